/**
 * Links of post texts: where addresses are in a text, what a tap on one does,
 * and the small icon of the social network a post came from.
 */
import { launchExternal } from '../../../widgets/viewers/web/launch';

export interface LinkPart {
  text: string;
  href?: string;
}

const ADDRESS =
  /\b((?:https?:\/\/|www\.)[^\s<>"]+|[a-z0-9-]+(?:\.[a-z0-9-]+)*\.(?:com|org|net|edu|gov|io|us|uk)(?:\/[^\s<>"]*)?)/gi;

/** The text cut into plain parts and links (a trailing point stays outside the link). */
export function linkParts(text: string): LinkPart[] {
  const parts: LinkPart[] = [];
  let last = 0;
  for (const m of text.matchAll(ADDRESS)) {
    let link = m[0];
    const start = m.index ?? 0;
    while (/[.,;:!?)]$/.test(link)) link = link.slice(0, -1);
    if (start > last) parts.push({ text: text.slice(last, start) });
    parts.push({ text: link, href: /^https?:\/\//i.test(link) ? link : `https://${link}` });
    last = start + link.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

/** A tapped link of a post. */
export async function openPostLink(href: string, _postTitle: string): Promise<void> {
  await launchExternal(href);
}

/** The source icon of a post (by the words of its link). */
export function FeedIconWidget(_props: { url: string; title: string }) {
  return null;
}
