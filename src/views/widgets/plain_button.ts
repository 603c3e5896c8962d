/**
 * The class names of the plain button elements (`plain_button.module.css`), made
 * once: bars and rows draw them by the dozen.
 */
import buttons from './plain_button.module.css';

/** The bare plain button, for a view that adds its own layout class. */
export const PLAIN_BUTTON = buttons.button;

/** A round icon button of a bar, with a hit area of at least 44 px. */
export const ICON_BUTTON = `${buttons.button} ${buttons.icon}`;

/** A button in a row's content: the row's font, the focus ring outside it. */
export const ROW_BUTTON = `${buttons.button} ${buttons.inline}`;
