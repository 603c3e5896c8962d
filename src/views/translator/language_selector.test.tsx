/*
 * Drives the language sheet through a navigator and a rendered screen, with translation and
 * analytics replaced by recording fakes. `Screen` plays the caller: it reads the language from
 * `Globals.languageChanged`, and its button opens the sheet with a callback that writes the pick
 * back there. One tap therefore travels from the sheet to storage, to the callback and on to the
 * re-rendered labels. The cases share `fake` and `analytics`, rebuilt before each one, and
 * process-wide globals that are put back afterwards. The closing table checks the search filter as
 * a plain function, without rendering.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useNotifier } from '../../core/bloc/react';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { analyticsPlatform, RecordingAnalytics } from '../../core/platform/firebase';
import { MemoryPreferences, preferencesService } from '../../core/platform/preferences';
import { Globals, globals, resetGlobalsForTests } from '../../services/globals';
import { SharedPreferencesFn } from '../../services/storage/shared_preferences_fn';
import { translationBox } from '../../services/translation/translation_cache';
import { FakeTranslationService, translationService } from '../../services/translation/translation_service';
import { messageQueue } from '../../services/utility/message_queue';
import { LanguageSelector, onItemChanged } from './language_selector';
import { TranslationWidget } from './translation_widget';

let fake: FakeTranslationService;
let analytics: RecordingAnalytics;

beforeEach(async () => {
  // A translation cached by an earlier case could be answered without a request, and the exact
  // list of `fake.requests` would then come up short.
  await translationBox.clear();
  fake = new FakeTranslationService();
  translationService.use(fake);
  analytics = new RecordingAnalytics();
  analyticsPlatform.use(analytics);
});
afterEach(() => {
  // The queue and the globals live outside React, so unmounting does not restore them; a "Spanish"
  // picked in one case would be the starting language of the next.
  messageQueue.clear();
  Globals.resetForTests();
  resetGlobalsForTests();
});

/** A section screen in miniature: labels in the selected language and the translate button. */
function Screen({ nav }: { nav: AppNavigator }) {
  // This subscription is what re-renders the labels: a new value reaches both widgets as
  // `toLanguage` and starts their translation.
  const language = useNotifier(Globals.languageChanged);
  return (
    <div>
      {['News', 'Calendar'].map((label) => (
        <TranslationWidget
          key={label}
          message={label}
          toLanguage={language}
          builder={(t) => <span data-testid="label">{t}</span>}
        />
      ))}
      <button
        type="button"
        onClick={() =>
          void LanguageSelector(nav, (name) => {
            // Set before the notifier changes, so a listener that reads `globals.selectedLanguage`
            // already finds the new name.
            globals.selectedLanguage = name;
            Globals.languageChanged.value = name;
          })
        }
      >
        Translate
      </button>
    </div>
  );
}

function mount() {
  // Returned so that a case can read the route stack: "page" alone means the sheet is closed,
  // "page" then "sheet" that it is still open.
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} root={<Screen nav={nav} />} />);
  return nav;
}

describe('LanguageSelector', () => {
  it('stores "Spanish", closes, and the labels re-render translated through the service', async () => {
    const user = userEvent.setup();
    const nav = mount();
    expect(screen.getAllByTestId('label').map((l) => l.textContent)).toEqual(['News', 'Calendar']);
    expect(fake.requests).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Translate' }));
    const sheet = await screen.findByTestId('language-selector');
    // First use: nothing stored, so English is the chosen one.
    expect(within(sheet).getByLabelText('English')).toBeChecked();
    // The filter matches lower-cased prefixes, so "spa" keeps "Spanish" in the list; clicking the
    // row's text runs the same `choose` as its radio button.
    await user.type(within(sheet).getByRole('textbox'), 'spa');
    await user.click(within(sheet).getByText('Spanish'));

    // Read through a fresh `SharedPreferencesFn`, so the name must have reached the shared store
    // and not just the instance the sheet wrote with.
    expect(await new SharedPreferencesFn().getString()).toBe('Spanish');
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
    expect(await screen.findByText('[es] News')).toBeInTheDocument();
    expect(await screen.findByText('[es] Calendar')).toBeInTheDocument();
    // Exactly two requests: the sheet opened in English, so its own title and search hint asked
    // for none.
    expect(fake.requests).toEqual([
      { text: 'News', code: 'es' },
      { text: 'Calendar', code: 'es' },
    ]);
    // The sheet passes `language_translated_Spanish`; the recorded name is expected in lower case.
    expect(analytics.events.map((e) => e.name)).toContain('language_translated_spanish');
  });

  it('shows the stored language as chosen, in bold, and tapping it only says so', async () => {
    // Must be stored before the sheet opens, because `LanguageSelector` reads the preference once
    // and hands it over as the initial choice.
    await new SharedPreferencesFn().setString('French');
    const user = userEvent.setup();
    const nav = mount();
    await user.click(screen.getByRole('button', { name: 'Translate' }));
    const sheet = await screen.findByTestId('language-selector');
    expect(within(sheet).getByLabelText('French')).toBeChecked();
    expect(within(sheet).getByText('French')).toHaveStyle({ fontWeight: '700' });
    // The title and the search hint follow the chosen language.
    expect(await within(sheet).findByText('[fr] Select language')).toBeInTheDocument();
    // The hint starts as plain "Search" and changes only when the request made in the sheet's
    // effect resolves, hence the waiting `find`.
    expect(await within(sheet).findByPlaceholderText('[fr] Search')).toBeInTheDocument();

    await user.click(within(sheet).getByText('French'));
    expect(messageQueue.current?.text).toBe('French language is already selected');
    // `choose` returns early for the current language, before storing or closing, so the sheet
    // stays on the stack.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });

  it('stays open and changes nothing when the choice cannot be stored', async () => {
    const broken = new MemoryPreferences();
    // Only writing is made to fail; reading still works, so the sheet opens normally with English
    // chosen.
    broken.set = async () => {
      throw new Error('disk full');
    };
    preferencesService.use(broken);
    const user = userEvent.setup();
    const nav = mount();
    await user.click(screen.getByRole('button', { name: 'Translate' }));
    const sheet = await screen.findByTestId('language-selector');
    await user.click(within(sheet).getByText('German'));
    // Lets the rejected write settle and React flush, so the checks below see the state after the
    // failure and not the one before it.
    await act(async () => {});
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
    // The callback would have written "German" here, but `setLanguage` awaits the store first and
    // the rejection stops it there.
    expect(globals.selectedLanguage).toBe('en');
    expect(within(sheet).getByLabelText('English')).toBeChecked();
  });

  it('the close button dismisses the sheet without a choice', async () => {
    const user = userEvent.setup();
    const nav = mount();
    await user.click(screen.getByRole('button', { name: 'Translate' }));
    await user.click(
      within(await screen.findByTestId('language-selector')).getByRole('button', { name: 'Close' }),
    );
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
    // Closing goes through `onClose`, which never reaches `setLanguage`, so nothing is written.
    expect(await new SharedPreferencesFn().getString()).toBe('');
  });
});

describe('onItemChanged', () => {
  it.each([
    ['t', ['Tagalog (Filipino)', 'Tajik', 'Tamil', 'Tatar', 'Telugu', 'Thai', 'Turkish', 'Turkmen']],
    ['port', ['Portuguese (Portugal)', 'Portuguese (Brazil)']],
    ['CHI', ['Chinese (Simplified)', 'Chinese (Traditional)']],
    ['xyz', []],
    ['中文', []],
  ])('%j finds %j', (query, names) => {
    // Order counts in this comparison: "port" gives Portugal before Brazil, the order of the
    // supported list rather than the alphabet.
    expect(onItemChanged(query)).toEqual(names);
  });
});
