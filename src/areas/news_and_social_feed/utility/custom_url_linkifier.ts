/**
 * Turns post texts into text and link elements. The standard pass (linkifyjs) takes the
 * addresses written with a scheme or "www."; `CustomUrlLinkifier` then finds the bare
 * addresses schools write ("school.org/news", a configured meeting host with a path).
 * Every link's tap goes through `launchURLForNews`, which decides where it may open.
 */
import { find } from 'linkifyjs';
import { config } from '../../../core/config';

export type LinkifyElement = { kind: 'text'; text: string } | { kind: 'link'; url: string; text: string };

const text = (value: string): LinkifyElement => ({ kind: 'text', text: value });
const link = (url: string, shown: string): LinkifyElement => ({ kind: 'link', url, text: shown });

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The bare-address pattern, tried at each word boundary: three labels (the last letters
 * only), a configured external host with a path, two labels (the second at least two
 * letters), or an awards path; each may go on with "/" and a run of non-blank characters.
 * The closing word boundary cuts that run back, so a full stop or bracket after an
 * address stays text.
 */
function bareAddressPattern(externalHosts: readonly string[] = config.newsExternalLinkHosts): RegExp {
  const rest = '(?:\\/\\S*)?';
  const alternatives = [
    `[a-z0-9-]+\\.[a-z0-9-]+\\.[a-z]+${rest}`,
    ...(externalHosts.length > 0 ? [`(?:${externalHosts.map(escapeRegExp).join('|')})\\/\\S*`] : []),
    `[a-z0-9-]+\\.[a-z]{2,}${rest}`,
    'awards\\/(?:\\S*\\.[a-z]+|[a-z0-9-]+\\.[a-z0-9-]+\\.[a-z]+)',
  ];
  return new RegExp(`\\b(?:${alternatives.join('|')})\\b`, 'gi');
}

/** Cuts one text at the matches of `pattern`; no empty text elements are made. */
function cut(
  value: string,
  matches: Iterable<{ start: number; end: number; url: string }>,
): LinkifyElement[] {
  const out: LinkifyElement[] = [];
  let at = 0;
  for (const m of matches) {
    if (m.start > at) out.push(text(value.slice(at, m.start)));
    out.push(link(m.url, value.slice(m.start, m.end)));
    at = m.end;
  }
  if (at < value.length) out.push(text(value.slice(at)));
  return out;
}

export const CustomUrlLinkifier = {
  /** Cuts every text element at the bare addresses; link elements pass unchanged. */
  parse(elements: readonly LinkifyElement[], _options?: unknown): LinkifyElement[] {
    const pattern = bareAddressPattern();
    return elements.flatMap((element) => {
      if (element.kind === 'link') return [element];
      if (element.text === '') return [];
      const matches = [...element.text.matchAll(pattern)].map((m) => ({
        start: m.index,
        end: m.index + m[0].length,
        url: m[0],
      }));
      return cut(element.text, matches);
    });
  },
};

/** The standard pass: addresses written with a scheme or starting "www." become links. */
function linkifyWebAddresses(value: string): LinkifyElement[] {
  if (value === '') return [];
  const found = find(value, 'url')
    .filter((m) => m.value.includes('://') || m.value.toLowerCase().startsWith('www.'))
    .map((m) => ({ start: m.start, end: m.end, url: m.href }));
  return cut(value, found);
}

/** A post text as the post card and detail page show it: the standard pass, then the bare one. */
export function linkifyPostText(value: string): LinkifyElement[] {
  return CustomUrlLinkifier.parse(linkifyWebAddresses(value));
}
