/*
 * Checks what the translation widget draws at each stage: source text at once for English, a
 * placeholder or the previous text while a request is pending, then the translation, or the source
 * again on failure. Each case installs its own fake service through `useFake` before rendering.
 * The failure flag and the notice handler are module-wide, so they are reset around every case.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translationBox } from '../../services/translation/translation_cache';
import { FakeTranslationService, translationService } from '../../services/translation/translation_service';
import {
  resetTranslationFailureFlag,
  setTranslationFailureNotice,
  TRANSLATION_FAILURE_TEXT,
  TranslationWidget,
} from './translation_widget';

const label = (text: string) => <span data-testid="label">{text}</span>;

beforeEach(async () => {
  await translationBox.clear();
  // The notice is given once per run of failures, so a flag left set by an earlier case could
  // silence the one expected here.
  resetTranslationFailureFlag();
});
afterEach(() => {
  // Replaces a handler that would still push into a finished case's array.
  setTranslationFailureNotice(() => {});
  vi.useRealTimers();
});

describe('TranslationWidget', () => {
  it.each(['English', '', 'english'])(
    'renders the source at once and sends nothing for the language %j',
    (language) => {
      const fake = useFake(new FakeTranslationService());
      render(<TranslationWidget message="Staff" toLanguage={language} builder={label} />);
      // A non-waiting query right after `render`: the source text has to be in the first output.
      expect(screen.getByTestId('label')).toHaveTextContent('Staff');
      expect(fake.requests).toHaveLength(0);
    },
  );

  it('shows the shimmer until the translation arrives, then the translation', async () => {
    useFake(new FakeTranslationService());
    render(<TranslationWidget message="Staff" toLanguage="Spanish" builder={label} shimmerHeight={30} />);
    expect(screen.getByTestId('translation-shimmer')).toBeInTheDocument();
    expect(await screen.findByText('[es] Staff')).toBeInTheDocument();
    expect(screen.queryByTestId('translation-shimmer')).not.toBeInTheDocument();
  });

  it('keeps the last text while a new language loads, and an empty box with noShimmer', async () => {
    useFake(new FakeTranslationService());
    const { rerender } = render(<TranslationWidget message="News" toLanguage="Spanish" builder={label} />);
    await screen.findByText('[es] News');
    // Re-rendering the same tree keeps the widget instance, and with it the Spanish text shown
    // until the French arrives.
    rerender(<TranslationWidget message="News" toLanguage="French" builder={label} />);
    expect(screen.getByTestId('label')).toHaveTextContent('[es] News');
    expect(await screen.findByText('[fr] News')).toBeInTheDocument();

    // A separate mount has no earlier text to keep, so its pending state is visible.
    render(<TranslationWidget message="About" toLanguage="German" builder={label} noShimmer />);
    expect(screen.getByTestId('translation-pending')).toBeEmptyDOMElement();
    expect(await screen.findByText('[de] About')).toBeInTheDocument();
  });

  it.each([false, true])(
    'a button whose text is still being translated keeps its name (noShimmer %s)',
    (noShimmer) => {
      // The promise never settles, which holds the widget in its pending state for the whole case.
      useFake(new FakeTranslationService(() => new Promise(() => {})));
      render(
        <button type="button">
          <TranslationWidget
            message="Open Source Licenses"
            toLanguage="Spanish"
            builder={label}
            noShimmer={noShimmer}
          />
        </button>,
      );
      expect(screen.getByRole('button', { name: 'Open Source Licenses' })).toBeInTheDocument();
      // The builder has not run yet, so the button's name comes from the placeholder.
      expect(screen.queryByTestId('label')).not.toBeInTheDocument();
    },
  );

  it('shows the source text on failure and tells the user once, 3 seconds later, for a run of failures', async () => {
    // Installed before rendering, so that the delay before the notice runs on the fake clock.
    vi.useFakeTimers();
    const notices: string[] = [];
    setTranslationFailureNotice((t) => notices.push(t));
    useFake(new FakeTranslationService(() => Promise.reject(new Error('offline'))));
    render(
      <>
        <TranslationWidget message="Families" toLanguage="Spanish" builder={(t) => <span>{t}</span>} />
        <TranslationWidget message="Schools" toLanguage="Spanish" builder={(t) => <span>{t}</span>} />
      </>,
    );
    await act(async () => {
      // Advancing by zero runs the rejection handlers without using up any of the three seconds.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Families')).toBeInTheDocument();
    expect(screen.getByText('Schools')).toBeInTheDocument();
    await act(async () => {
      // Stops one millisecond short: 2999 gives no notice, and the 1 added below completes the
      // 3000.
      await vi.advanceTimersByTimeAsync(2999);
    });
    expect(notices).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // Two widgets failed, yet a single entry is expected.
    expect(notices).toEqual([TRANSLATION_FAILURE_TEXT]);
  });
});

function useFake(fake: FakeTranslationService): FakeTranslationService {
  translationService.use(fake);
  return fake;
}
