/**
 * The app's fonts, bundled with the build so nothing is fetched at run time:
 * Roboto in the weights the text roles use, and the solid style of Font Awesome
 * Free (its @font-face only; glyphs are drawn by code point). Imported once
 * where the app starts.
 *
 * The first screen is drawn with Roboto's Latin faces alone; the faces of the
 * other scripts (Latin extended, Cyrillic, Greek, Vietnamese, the maths and
 * symbol signs) are added once the first screen has been painted, so the page's
 * first style sheet holds five faces instead of thirty-seven. A text in another
 * script shown before then is drawn in the fallback font until they are in.
 */
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import { firstScreenPainted, SHOWN_FALLBACK_MS } from '../../services/first_screen';

/** Adds the faces of the other scripts (resolves once their style rules are in). */
function loadOtherScriptFaces(): Promise<unknown> {
  return import('./other_script_fonts');
}

// Not in unit tests, whose pages paint nothing.
if (typeof document !== 'undefined' && import.meta.env.MODE !== 'test') {
  void firstScreenPainted(SHOWN_FALLBACK_MS)
    .then(loadOtherScriptFaces)
    .catch((error: unknown) => console.warn('fonts of other scripts not loaded:', error));
}
