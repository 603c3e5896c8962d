/*
 * Renders the text views against a fake translation service and checks two things: that they
 * follow a language change while mounted, and which colour they end up with. Before each test the
 * translation cache is emptied and a new fake installed, since both are shared by the whole
 * module. The language tests draw in English, switch through `choose`, wait for the fake's "[es]"
 * text and switch back. The colour tests compare the drawn style with that of a probe element.
 */
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals, globals } from '../../services/globals';
import { translationBox } from '../../services/translation/translation_cache';
import { FakeTranslationService, translationService } from '../../services/translation/translation_service';
import { AppTheme } from '../styles/app_theme';
import { TranslatedText } from './common_views';
import { TextSpanWidget, TextWidget, useTranslatedText } from './text_views';

let fake: FakeTranslationService;

beforeEach(async () => {
  await translationBox.clear();
  fake = new FakeTranslationService();
  translationService.use(fake);
  globals.selectedLanguage = 'English';
});

// The language lives in two places, the global and its notifier, so both go back to English or the
// next test would start from a mixed state.
afterEach(() => {
  globals.selectedLanguage = 'English';
  Globals.languageChanged.value = 'English';
});

/** A plain string from the hook, as a field's hint takes it. */
function PlainHint({ text }: { text: string }) {
  return <span>{useTranslatedText(text)}</span>;
}

/**
 * The global is set first because the notifier only triggers the redraw, while
 * `useSelectedLanguage` reads the global.
 */
function choose(language: string): void {
  act(() => {
    globals.selectedLanguage = language;
    Globals.languageChanged.value = language;
  });
}

describe('texts on a screen that stays open', () => {
  it.each([
    { name: 'a text', view: <TextWidget text="Assignment History" />, shown: '[es] Assignment History' },
    { name: 'a typography text', view: <TranslatedText text="Notes" />, shown: '[es] Notes' },
    { name: 'a label and value', view: <TextSpanWidget label="Grade" value="Nine" />, shown: '[es] Grade' },
    {
      name: 'a plain string',
      view: <PlainHint text="Enter Student OSIS or Name" />,
      shown: '[es] Enter Student OSIS or Name',
    },
  ])('follow a new language: $name', async ({ view, shown }) => {
    render(view);
    expect(fake.requests).toEqual([]);
    choose('Spanish');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // No waiting here: the way back to English has to show at once.
    choose('English');
    expect(screen.queryByText(shown)).toBeNull();
  });
});

describe('a text drawn in a colour of the theme', () => {
  it.each([
    ['a palette path', 'error.main', (theme: Theme) => theme.palette.error.main],
    ['a shade of a palette group', 'grey.500', (theme: Theme) => theme.palette.grey[500]],
    ['a colour of its own', '#123456', () => '#123456'],
  ])('takes %s as the theme has it', (_, colour, expected) => {
    const theme = AppTheme.lightTheme;
    render(
      <ThemeProvider theme={theme}>
        <TextWidget text="Marking Period" data-testid="text" textTheme={{ color: colour, fontSize: 13 }} />
      </ThemeProvider>,
    );
    // The DOM may rewrite a colour, "#123456" becoming "rgb(18, 52, 86)", so the expected one goes
    // through a style too.
    const probe = document.createElement('span');
    probe.style.color = expected(theme);
    expect(screen.getByTestId('text').style.color).toBe(probe.style.color);
  });
});
