/**
 * `SubListPage`: the children of a "Sub-Menu" item as a list, with the item's
 * banner above them. It fetches through the sub-list of the item's section,
 * shows the cache first, and fetches again on a pull and when the connection
 * comes back.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef } from 'react';
import { useBlocFactory, useBlocState } from '../../../core/bloc';
import { network } from '../../../core/platform/network';
import { globals } from '../../../services/globals';
import { getColorFromHex } from '../../../services/utility/conversions';
import { CustomAppBarWidget } from '../../widgets/app_bar';
import { CenteredSpinner, NoDataView, PageFrame } from '../../widgets/common_views';
import { BannerImageWidget } from '../../widgets/image_views';
import { RefreshIndicator } from '../../widgets/pull_to_refresh';
import { sectionSubList } from '../bloc/section_sub_lists';
import { SubListBloc } from '../bloc/sub_list_bloc';
import type { MenuItemLike } from '../models/menu_item';
import { CommonListWidget } from './common_list_widget';

export interface SubListPageProps {
  menuItem: MenuItemLike;
  sectionName: string;
  title: string;
  isFromMarkora?: boolean;
}

/** Sections whose refresh fetches again; "Custom" and "Help" only wait. */
const REFRESHING = new Set(['family', 'staff', 'resources', 'about']);
const REFRESH_WAIT_MS = 2000;

export function SubListPage({ menuItem, sectionName, title, isFromMarkora = false }: SubListPageProps) {
  // Marks a place inside the page's scroll area: a tap on the app bar climbs from this empty box
  // to the nearest `data-scroll-root` and scrolls that to the top.
  const scrollBox = useRef<HTMLDivElement>(null);
  // Null for a section without a sub-list. The effect and `refresh` below depend on this object,
  // so it has to stay the same between renders; a new one each time would send the fetch again
  // after every render.
  const source = sectionSubList(sectionName);
  // Hooks cannot be skipped, so an unknown section gets a plain `SubListBloc` to listen to; no
  // event is sent to it from here.
  const bloc = useBlocFactory(() => source?.create() ?? new SubListBloc(sectionName));
  const state = useBlocState(bloc as never) as unknown;
  const known = source !== null;
  const items = source?.items(state) ?? null;
  const id = menuItem.id ?? '';
  // A ref and not state: noting the loss needs no redraw, and the value survives when the listener
  // below is attached again for a new `refresh`.
  const wentOffline = useRef(false);

  useEffect(() => {
    globals.isSubPageOpen = true;
    if (source) void bloc.add(source.event(id) as never);
  }, [bloc, source, id]);

  // Pull-to-refresh and the return of the connection: fetch again ("Custom" and
  // "Help" only wait), then hold the indicator for 2 seconds.
  const refresh = useCallback(async () => {
    // The fetch and the hold follow one another: if `add` takes 300 ms to finish, the whole
    // refresh lasts about 2300 ms.
    if (source && REFRESHING.has(sectionName)) await bloc.add(source.event(id) as never);
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
  }, [bloc, source, sectionName, id]);

  useEffect(() => {
    return network.get().onChange((connected) => {
      if (!connected) wentOffline.current = true;
      else if (wentOffline.current) {
        // Cleared before the refresh starts, so a second "connected" report in a row does not
        // fetch again.
        wentOffline.current = false;
        void refresh();
      }
    });
  }, [refresh]);

  let list: React.ReactNode;
  // Must be tested first: an unknown section also has null `items`, and would otherwise show the
  // spinner for good. An empty list is not null and goes to the list widget.
  if (!known) list = <NoDataView />;
  else if (items !== null)
    list = (
      <CommonListWidget
        data={items}
        onScannerTap={() => undefined}
        sectionName={sectionName}
        isFromMarkora={sectionName === 'family' || sectionName === 'Help' ? isFromMarkora : false}
      />
    );
  else list = <CenteredSpinner height="75vh" color={sectionName === 'Custom' ? undefined : 'primary.dark'} />;

  const banner = menuItem.submenuBannerImageC;
  return (
    <PageFrame
      testId="sub-list-page"
      appBar={
        <CustomAppBarWidget
          appBarTitle={title}
          isSearch
          isShare={false}
          shareLink=""
          shareSubject=""
          isFromMarkora={isFromMarkora}
          onTap={() =>
            scrollBox.current?.closest('[data-scroll-root]')?.scrollTo({ top: 0, behavior: 'smooth' })
          }
        />
      }
    >
      <Box ref={scrollBox} />
      {banner ? (
        <Box data-testid="sub-list-banner">
          <BannerImageWidget
            imageUrl={banner}
            bgColor={
              menuItem.submenuBannerColorC == null
                ? 'transparent'
                : getColorFromHex(menuItem.submenuBannerColorC)
            }
            bannerHeight={menuItem.submenuBannerHeightC ?? 12}
          />
        </Box>
      ) : null}
      <RefreshIndicator onRefresh={refresh}>
        <Box>{list}</Box>
      </RefreshIndicator>
    </PageFrame>
  );
}
