/**
 * Lists of tappable rows. A tappable row is a button inside a list item, so a
 * screen reader hears a list of n items, and the row keeps at least the 44 px
 * tap height.
 */
import ListItem from '@mui/material/ListItem';
import ListItemButton, { type ListItemButtonProps } from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import { MIN_TAP } from './view_helpers';

export interface ListRowButtonProps extends ListItemButtonProps {
  /** Drawn beside the button inside the list item (a radio, a trailing action). */
  secondaryAction?: ReactNode;
  /** A one-pixel rule above or below the row. */
  rule?: 'above' | 'below';
  /** The rule's colour: a theme path ("divider", "grey.500") or a CSS colour. */
  ruleColor?: string;
}

/** One tappable row of an MUI `List`. */
export function ListRowButton({
  secondaryAction,
  rule,
  ruleColor = 'divider',
  sx,
  ...props
}: ListRowButtonProps) {
  const side = rule === 'above' ? 'borderTop' : rule === 'below' ? 'borderBottom' : undefined;
  return (
    <ListItem
      disablePadding
      secondaryAction={secondaryAction}
      sx={side ? { [side]: 1, borderColor: ruleColor } : undefined}
    >
      <ListItemButton {...props} sx={[{ minHeight: MIN_TAP }, ...(Array.isArray(sx) ? sx : [sx])]} />
    </ListItem>
  );
}
