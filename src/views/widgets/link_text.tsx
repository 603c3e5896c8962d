/**
 * `LinkText`: a text shown as written, with its web and e-mail addresses as blue
 * links; a tap hands the address (an e-mail one as "mailto:") to `onLink`.
 */
import Box from '@mui/material/Box';
import { type Theme, useTheme } from '@mui/material/styles';
import { find } from 'linkifyjs';
import type { CSSProperties } from 'react';
import { globals } from '../../services/globals';

/** The blue of links and tappable addresses, readable on the light and the dark background. */
export function linkBlue(theme: Theme): string {
  return theme.palette.mode === 'dark' ? '#90CAF9' : '#1565C0';
}

type Part = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

/** The text cut at its web and e-mail addresses. */
function linkParts(value: string): Part[] {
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
  const theme = useTheme();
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
            // Padding widens the tap area to 44 px without moving the lines.
            style={{ color: linkBlue(theme), padding: '14px 0' }}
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

/**
 * An address shown in the link style (blue, underlined, 14 on phones and 22 on
 * tablets) that opens when tapped; at least 44 px tall.
 */
export function LinkButton({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      onClick={onTap}
      sx={{
        minHeight: 44,
        border: 0,
        background: 'none',
        p: 0,
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'left',
        color: linkBlue(theme),
        textDecoration: 'underline',
        fontWeight: 400,
        lineHeight: 1.5,
        fontSize: globals.deviceType === 'phone' ? 14 : 22,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * A record's e-mail or phone value: a `LinkButton` that opens `address` (made by
 * `mailtoLink` or `telLink`), or the value as plain text when it has none (a value
 * that is not one address or number opens nothing).
 */
export function AddressLink({
  text,
  label,
  address,
  open,
}: {
  text: string;
  label: string;
  address: string | null;
  open: (address: string) => void;
}) {
  if (address === null) {
    return (
      <Box component="span" data-testid="address-text" sx={{ lineHeight: 1.5, overflowWrap: 'anywhere' }}>
        {text}
      </Box>
    );
  }
  return <LinkButton text={text} label={label} onTap={() => open(address)} />;
}
