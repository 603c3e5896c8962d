/** The icon of a menu item in the list and the grid: icon address, else font glyph, else the default. */

import { FontGlyph, NetworkIcon } from '../../widgets/common_views';
import type { MenuItemLike } from '../models/menu_item';

export function MenuIcon({ item, size, glyphSize }: { item: MenuItemLike; size: number; glyphSize: number }) {
  if (item.appIconUrlC != null)
    return <NetworkIcon url={item.appIconUrlC} darkUrl={item.darkModeIconC} size={size} />;
  if (item.appIconC != null) return <FontGlyph code={item.appIconC} size={glyphSize} />;
  return <NetworkIcon url="" darkUrl={item.darkModeIconC} size={size} />;
}
