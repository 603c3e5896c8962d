/**
 * School HTML made safe to show: DOMPurify on an allow-list of text, table and
 * picture elements (no script, style sheet, frame, form or event attribute), web,
 * mail and phone links only, and mathematics between \( \), \[ \] or $$ $$
 * rendered by KaTeX after sanitising (KaTeX builds its markup from the formula's
 * text, with `trust` off, so no server markup reaches the page through it).
 */
import DOMPurify from 'dompurify';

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

/** Style declarations that could lay the school's HTML over the app or fetch from elsewhere. */
const UNSAFE_STYLE = /position\s*:|url\s*\(|expression\s*\(|behavior\s*:|-moz-binding/i;

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

/** A purifier of our own, so its hook touches no other use of DOMPurify. */
function ownPurifier(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false;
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
      const span = doc.createElement('span');
      span.className = 'math';
      span.innerHTML = katex.renderToString(tex, {
        displayMode: !inline,
        throwOnError: false,
        trust: false,
        output: 'htmlAndMathml',
      });
      frag.append(span);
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
