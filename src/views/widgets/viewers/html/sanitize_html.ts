/**
 * School HTML made safe to show: DOMPurify on an allow-list of text, table and
 * picture elements (no script, style sheet, frame, form or event attribute), web,
 * mail and phone links only, inline styles through `filterStyle`, and
 * mathematics between \( \), \[ \] or $$ $$ rendered by KaTeX after sanitising
 * (KaTeX builds its markup from the formula's text, with `trust` off, so no
 * server markup reaches the page through it).
 */
import DOMPurify from 'dompurify';
import { filterStyle } from './style_filter';

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'style',
  'color',
];
// Web, mail and phone addresses, or values without a scheme (sizes, relative
// addresses): DOMPurify checks every attribute value that is not plain text by it.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel|sms):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

/** A purifier of our own, so its hook touches no other use of DOMPurify. */
function ownPurifier(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept = filterStyle(data.attrValue);
    if (kept === '') data.keepAttr = false;
    else data.attrValue = kept;
  });
  return purifier;
}

/** Sanitised HTML (as text). */
export function sanitizeHtml(html: string): string {
  return ownPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

const MATH = /\\\((.+?)\\\)|\\\[(.+?)\\\]|\$\$(.+?)\$\$/gs;

type Katex = typeof import('katex').default;

/**
 * KaTeX's limits for school formulas: sizes the formula asks for (`\rule`,
 * `\kern`) stay under 10 em, so one cannot cover the page, and macros expand at
 * most 200 times, so a self-repeating one ends.
 */
export const KATEX_LIMITS = { maxSize: 10, maxExpand: 200 } as const;

/**
 * One formula as KaTeX markup, or undefined when KaTeX cannot draw it. Besides
 * parse errors (drawn as red source text by `throwOnError: false`) KaTeX can
 * throw outright, e.g. a `RangeError` from thousands of nested braces; the
 * formula then stays as the text it was, and the page goes on.
 */
function renderFormula(katex: Katex, tex: string, displayMode: boolean): string | undefined {
  try {
    return katex.renderToString(tex, {
      displayMode,
      throwOnError: false,
      trust: false,
      output: 'htmlAndMathml',
      ...KATEX_LIMITS,
    });
  } catch (error) {
    console.warn(
      'a formula could not be drawn and shows as text:',
      error instanceof Error ? error.name : error,
    );
    return undefined;
  }
}

/** Replaces the formulas in the text nodes of `root` by KaTeX's rendering. */
export function renderMath(root: ParentNode, katex: Katex): void {
  const doc = (root as Node).ownerDocument ?? document;
  const walker = doc.createTreeWalker(root as Node, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
  for (const text of texts) {
    const value = text.nodeValue ?? '';
    MATH.lastIndex = 0;
    if (!MATH.test(value)) continue;
    MATH.lastIndex = 0;
    const frag = doc.createDocumentFragment();
    let last = 0;
    for (const m of value.matchAll(MATH)) {
      const index = m.index ?? 0;
      frag.append(value.slice(last, index));
      const inline = m[1] !== undefined;
      const tex = (m[1] ?? m[2] ?? m[3] ?? '').trim();
      const markup = renderFormula(katex, tex, !inline);
      if (markup === undefined) {
        frag.append(m[0]);
      } else {
        const span = doc.createElement('span');
        span.className = 'math';
        span.innerHTML = markup;
        frag.append(span);
      }
      last = index + m[0].length;
    }
    frag.append(value.slice(last));
    text.replaceWith(frag);
  }
}

/** The plain text of the body that the page shares (its images' markup left out). */
export function shareTextOf(html: string): string {
  const prepared = html
    .replaceAll('<img src=', ' ')
    .replaceAll('data-imageguid=', '</')
    .replace(/\r?\n/g, '');
  const doc = new DOMParser().parseFromString(sanitizeHtml(prepared), 'text/html');
  return doc.body.textContent ?? '';
}
