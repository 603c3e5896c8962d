/**
 * `LinkText`: a text shown as written, with its web and e-mail addresses as blue
 * links; a tap hands the address (an e-mail one as "mailto:") to `onLink`.
 */
import Box from '@mui/material/Box';
import { find } from 'linkifyjs';
import type { CSSProperties } from 'react';

type Part = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

/** The text cut at its web and e-mail addresses. */
export function linkParts(value: string): Part[] {
  const parts: Part[] = [];
  let at = 0;
  for (const m of find(value).filter((f) => f.type === 'url' || f.type === 'email')) {
    if (m.start > at) parts.push({ kind: 'text', text: value.slice(at, m.start) });
    parts.push({ kind: 'link', text: value.slice(m.start, m.end), href: m.href });
    at = m.end;
  }
  if (at < value.length) parts.push({ kind: 'text', text: value.slice(at) });
  return parts;
}

export function LinkText({
  text,
  onLink,
  style,
  testId,
}: {
  text: string;
  onLink: (href: string) => void;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{ ...style, display: 'block', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {linkParts(text).map((part, i) =>
        part.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, in order
          <span key={i}>{part.text}</span>
        ) : (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, in order
            key={i}
            href={part.href}
            style={{ color: '#1565C0' }}
            onClick={(e) => {
              e.preventDefault();
              onLink(part.href);
            }}
          >
            {part.text}
          </a>
        ),
      )}
    </Box>
  );
}
