/**
 * Inline styles of school HTML, kept only where they cannot cover the app or
 * fetch anything. A raw-text check is not enough: CSS reads escapes
 * (`p\osition`, `posit\69 on`), comments (`position/**\/:fixed`) and custom
 * properties (`--a:url(…)` used through `var(--a)`), so the browser's own CSS
 * parser reads each style, and only declarations on an allow-list survive:
 * text, colour, spacing, borders, alignment and sizes that stay within the view.
 * Whatever is kept is written out again from the parsed values, so no text the
 * parser did not understand reaches the page.
 */

/** Properties whose every value that passes `plainValue` is harmless. */
const KEYWORD_PROPERTIES = new Set([
  // text
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'font-variant-caps',
  'font-variant-ligatures',
  'font-variant-numeric',
  'font-variant-east-asian',
  'font-variant-alternates',
  'font-variant-position',
  'font-variant-emoji',
  'font-stretch',
  'font-kerning',
  'font-optical-sizing',
  'font-size-adjust',
  'font-feature-settings',
  'font-variation-settings',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-align-last',
  'text-indent',
  'text-transform',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-decoration-thickness',
  'text-underline-offset',
  'text-underline-position',
  'white-space',
  'white-space-collapse',
  'text-wrap',
  'text-wrap-mode',
  'text-wrap-style',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'hyphens',
  'direction',
  'unicode-bidi',
  // colour
  'background-color',
  // borders
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'border-collapse',
  'border-spacing',
  // alignment and tables
  'vertical-align',
  'clear',
  'list-style-type',
  'list-style-position',
  'table-layout',
  'caption-side',
  'empty-cells',
]);

/** Spacing: lengths and percentages, never negative (a negative margin pulls text over its neighbours). */
const SPACING_PROPERTIES = new Set(
  ['margin', 'padding'].flatMap((p) => [`${p}-top`, `${p}-right`, `${p}-bottom`, `${p}-left`]),
);

/** Sizes: lengths and percentages up to the whole view; a minimum size could push past it. */
const SIZE_PROPERTIES = new Set(['width', 'height', 'max-width', 'max-height']);

/** Properties with a closed list of values. */
const ENUMERATED: Record<string, ReadonlySet<string>> = {
  // Anything but static or relative takes the box out of the page's flow
  // (fixed and sticky over the app bar, absolute anywhere in the page).
  position: new Set(['static', 'relative']),
  display: new Set([
    'none',
    'block',
    'inline',
    'inline-block',
    'flow-root',
    'list-item',
    'table',
    'inline-table',
    'table-row',
    'table-cell',
    'table-caption',
    'table-row-group',
    'table-header-group',
    'table-footer-group',
    'table-column',
    'table-column-group',
  ]),
  float: new Set(['none', 'left', 'right', 'inline-start', 'inline-end']),
};

const CSS_WIDE = new Set(['initial', 'inherit', 'unset', 'revert', 'revert-layer']);

/** Colour functions: the only functions a kept value may call. */
const COLOUR_FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'color',
]);

/**
 * A parsed value that loads nothing and refers to nothing: no escape or comment
 * left over, no address, picture, variable, environment or attribute
 * reference (`url(`, `image-set(`, `-webkit-image-set(`, `var(`, …), no unit of
 * the viewport, and no function but the colour functions.
 */
function plainValue(value: string): boolean {
  if (value === '' || value.length > 200) return false;
  if (/[\\;{}<>@!]|\/\*/.test(value)) return false;
  if (/url|image|var\s*\(|env\s*\(|attr\s*\(|expression|element\s*\(|paint\s*\(|src\s*\(/i.test(value))
    return false;
  if (/\d(?:[sld]?v(?:w|h|i|b|min|max))\b/i.test(value)) return false;
  for (const m of value.matchAll(/([-\w]+)\s*\(/g)) {
    if (!COLOUR_FUNCTIONS.has((m[1] ?? '').toLowerCase())) return false;
  }
  return true;
}

const LENGTH = /^(?:0|\d*\.?\d+(?:px|pt|pc|cm|mm|in|q|em|rem|ex|ch|%))$/i;

/** A single non-negative length or percentage (at most 100 % when `capPercent`). */
function lengthValue(value: string, capPercent: boolean): boolean {
  if (!LENGTH.test(value)) return false;
  if (capPercent && value.endsWith('%')) return Number.parseFloat(value) <= 100;
  return true;
}

/** The value of `name` to keep, or undefined when the declaration goes. */
function keptValue(name: string, raw: string): string | undefined {
  const value = raw.trim();
  if (!plainValue(value)) return undefined;
  // A closed list takes no CSS-wide keyword: "inherit" would copy whatever the
  // box around the school's HTML has.
  const choices = ENUMERATED[name];
  if (choices) return choices.has(value.toLowerCase()) ? value : undefined;
  if (CSS_WIDE.has(value.toLowerCase())) return value;
  if (SPACING_PROPERTIES.has(name)) return value === 'auto' || lengthValue(value, false) ? value : undefined;
  if (SIZE_PROPERTIES.has(name)) {
    if (value === 'auto' || (value === 'none' && name.startsWith('max-'))) return value;
    return lengthValue(value, true) ? value : undefined;
  }
  return KEYWORD_PROPERTIES.has(name) ? value : undefined;
}

let scratchDocument: Document | undefined;

/** A document that shows nothing and loads nothing, for parsing styles. */
function scratch(): Document {
  scratchDocument ??= document.implementation.createHTMLDocument('');
  return scratchDocument;
}

/**
 * The safe part of an inline style, written out from the browser's parse of it,
 * or "" when nothing may stay. Shorthands arrive as their longhands, so
 * `background: red url(…)` keeps its colour and loses its picture, and `border`
 * keeps its width, style and colour but not a border picture.
 */
export function filterStyle(style: string): string {
  const doc = scratch();
  const parsed = doc.createElement('span');
  parsed.setAttribute('style', style);
  const out = doc.createElement('span');
  const declarations = parsed.style;
  for (let i = 0; i < declarations.length; i++) {
    const name = declarations.item(i).toLowerCase();
    // Custom properties only ever matter through var(), which no kept value holds.
    if (name.startsWith('--')) continue;
    const value = keptValue(name, declarations.getPropertyValue(name));
    if (value !== undefined) out.style.setProperty(name, value);
  }
  return out.style.cssText;
}
