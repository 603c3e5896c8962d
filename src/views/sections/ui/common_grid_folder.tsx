/**
 * `CommonGridFolder`: the dialog of a grid "Sub-Menu" item. It fetches the
 * item's children through the sub-list of its section and opens a tapped child
 * by the folder's part of the routing table.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useBlocFactory, useBlocState } from '../../../core/bloc';
import { CenteredSpinner, NetworkIcon, NoDataView } from '../../widgets/common_views';
import { sectionSubList } from '../bloc/section_sub_lists';
import { SubListBloc } from '../bloc/sub_list_bloc';
import type { MenuItemLike } from '../models/menu_item';
import { GridTile, gridColumns } from './grid_tile';
import { logMenuEvent, reportMenuScreen } from './menu_analytics';
import { useMenuOpener } from './menu_opener_slot';

/**
 * Sections whose folders load children. `Help` has a sub-list row but is not listed here, so a
 * folder opened for it sends no event and shows the no-data view.
 */
const FOLDER_SECTIONS = new Set(['Custom', 'family', 'staff', 'resources', 'about']);

export function CommonGridFolder({
  menuItem,
  sectionName,
}: {
  menuItem: MenuItemLike;
  scaffoldKey?: unknown;
  sectionName: string;
}) {
  // The lookup returns the registered row object itself, not a new one per render, so the effect
  // below does not run again just because the component rendered.
  const source = sectionSubList(sectionName);
  // Hooks cannot be skipped, so a section without a row still gets a bloc; no event is sent to it.
  const bloc = useBlocFactory(() => source?.create() ?? new SubListBloc(sectionName));
  const state = useBlocState(bloc as never) as unknown;
  // Null stands for both "still loading" and "no row", while an empty array means the children
  // were loaded and there are none.
  const items = source?.items(state) ?? null;
  const open = useMenuOpener({ host: 'folder', sectionName, onScannerTap: () => undefined });
  const known = FOLDER_SECTIONS.has(sectionName);

  // Sends the row's own event type, because each section's bloc listens for a different class. A
  // changed item id asks for the new item's children on the same bloc. A failed analytics call is
  // swallowed and does not affect the folder.
  useEffect(() => {
    if (known && source) void bloc.add(source.event(menuItem.id ?? '') as never);
    logMenuEvent('grid_folder').catch(() => undefined);
    reportMenuScreen('CommonGridFolder', 'grid_folder');
  }, [bloc, known, source, menuItem.id]);

  let content: React.ReactNode = null;
  // Tested before `items`, which stays null when nothing is fetched; in the other order an unknown
  // section would spin for ever.
  if (!known) content = <NoDataView />;
  else if (items === null) content = <CenteredSpinner />;
  else if (items.length === 0) content = <NoDataView marginTop={window.innerHeight / 10} />;
  else {
    // Only the column count is used here: the folder's tiles are square, whatever ratio the main
    // grid has.
    const { count } = gridColumns();
    content = (
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${count}, 1fr)`, gap: '6px' }}>
        {items.map((child, n) => (
          <Box key={child.id ?? n} sx={{ aspectRatio: '1' }}>
            <GridTile
              iconBox={65}
              icon={<NetworkIcon url={child.appIconC ?? ''} darkUrl={child.darkModeIconC} size={56} />}
              title={child.titleC ?? 'No title'}
              // The card is the secondary colour: titles take the colour readable on it.
              titleColor="secondary.contrastText"
              onTap={() => open(child)}
            />
          </Box>
        ))}
      </Box>
    );
  }
  // The fixed height keeps the dialog from jumping when the spinner gives way to tiles; longer
  // lists scroll inside it. The curve's control values, -0.55 and 1.55, lie outside 0 to 1, so the
  // scale dips a little below 0.6 and overshoots 1 before settling.
  return (
    <Box
      data-testid="grid-folder"
      sx={{
        height: '50vh',
        overflow: 'auto',
        borderRadius: 3,
        bgcolor: 'secondary.main',
        p: 1,
        '@keyframes folder-grow': { from: { transform: 'scale(0.6)' }, to: { transform: 'scale(1)' } },
        animation: 'folder-grow 450ms cubic-bezier(0.68, -0.55, 0.27, 1.55)',
      }}
    >
      {content}
    </Box>
  );
}
