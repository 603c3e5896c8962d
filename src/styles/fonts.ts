/**
 * The app's fonts, bundled with the build so nothing is fetched at run time:
 * Roboto in the weights the text roles use, and the solid style of Font Awesome
 * Free (its @font-face only; glyphs are drawn by code point). Imported once
 * where the app starts.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fortawesome/fontawesome-free/css/solid.css';
