/**
 * `CommonGridWidget`: the menu items of one section as icon tiles. Taps go
 * through the routing table; a "Sub-Menu" opens the folder dialog in this tab.
 */
import Box from '@mui/material/Box';
import { useNavigator } from '../../../core/navigation';
import { globals } from '../../../services/globals';
import { NoDataView } from '../../widgets/common_views';
import type { MenuItemLike } from '../models/menu_item';
import { CommonGridFolder } from './common_grid_folder';
import { GridTile, gridColumns } from './grid_tile';
import { MenuIcon } from './menu_icon';
import { useMenuOpener } from './menu_opener_slot';

export interface CommonGridWidgetProps {
  data: readonly MenuItemLike[];
  sectionName: string;
  scaffoldKey?: unknown;
  /**
   * Pixels added below the grid's own 45px of padding: 20 here leaves 65px under the last row.
   */
  bottomPadding?: number;
  scrollController?: unknown;
  onScannerTap: (args: { appUrl: string }) => void;
}

/**
 * Builds one opener for the whole grid and hands it the tapped item. The hooks run before the
 * return for empty data, since React needs the same hook calls on every render.
 */
export function CommonGridWidget({
  data,
  sectionName,
  scaffoldKey,
  bottomPadding = 0,
  onScannerTap,
}: CommonGridWidgetProps) {
  const navigator = useNavigator();
  const open = useMenuOpener({
    host: 'grid',
    sectionName,
    onScannerTap,
    // Called by the opener when an item needs the folder. The item's title labels the dialog, with
    // "Folder" when it has none, and a tap outside closes it.
    openFolder: (item) => {
      navigator.openDialog({
        name: 'CommonGridFolder',
        label: item.titleC ?? 'Folder',
        barrierDismissible: true,
        // The folder gets this grid's `sectionName`, by which it finds the sub-list row and the
        // box of the item's children.
        render: () => (
          <CommonGridFolder menuItem={item} scaffoldKey={scaffoldKey} sectionName={sectionName} />
        ),
      });
    },
  });
  if (data.length === 0) return <NoDataView />;
  // Unlike the folder, the grid also takes the tile's width-to-height ratio from `gridColumns`.
  const { count, ratio } = gridColumns();
  const phone = globals.deviceType === 'phone';
  // The dark-mode icon is passed on only when the item has an `appIconUrlC` or an `appIconC`; an
  // item with just `darkModeIconC` reaches `MenuIcon` with null there. The test is against null,
  // so an empty string still counts as an icon. The item is copied for this, which leaves the
  // caller's data and the object given to `open` unchanged.
  return (
    <Box sx={{ pb: `${bottomPadding}px` }}>
      <Box
        data-testid="common-grid"
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${count}, 1fr)`, gap: '14.4px', pb: '45px' }}
      >
        {data.map((item, n) => (
          <Box key={item.id ?? n} sx={{ aspectRatio: String(ratio), pt: phone ? '0.1vh' : '1vh' }}>
            <GridTile
              iconBox={80}
              icon={
                <MenuIcon
                  item={{
                    ...item,
                    darkModeIconC:
                      item.appIconUrlC != null || item.appIconC != null ? item.darkModeIconC : null,
                  }}
                  size={64}
                  glyphSize={phone ? 24 : 32}
                />
              }
              title={item.titleC ?? 'No title'}
              onTap={() => open(item)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
