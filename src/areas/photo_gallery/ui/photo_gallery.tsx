/**
 * `PhotoGallery`: the photos of one album in a staggered grid, twenty more each time
 * the list reaches its end. The "Others" album shows the loose photos it was given
 * and asks for nothing. A tap opens the preview at that photo.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { CustomAppBarWidget } from '../../../views/widgets/app_bar';
import { PageFrame } from '../../../views/widgets/common_views';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { ShimmerBox, ShimmerLoading } from '../../../views/widgets/status_views';
import { useConnected } from '../../../views/widgets/use_connected';
import { bySize } from '../../../views/widgets/view_helpers';
import {
  FolderImagesFetchedSuccess,
  GetFolderData,
  PhotoGalleryBloc,
  PhotoGalleryStateError,
} from '../bloc/photo_gallery_bloc';
import { Album } from '../models/album';
import { openGalleryDetail } from './gallery_detail_page';
import {
  columns,
  GalleryError,
  GridFrame,
  NoPhotos,
  PhotoCard,
  REFRESH_WAIT_MS,
  spacing,
  useReloadOnReconnect,
} from './gallery_views';

/**
 * `folderName` does three jobs: it is the page title, the key of every request, and the value
 * compared with "Others" for the extra tiles.
 */
export interface PhotoGalleryProps {
  folderName: string;
  /**
   * Sets how many placeholder tiles stand in until photos arrive; it does not limit the grid
   * afterwards.
   */
  itemCount: number;
  /** The loose photos of the top level (what the "Others" album shows). */
  photos: Album[];
  /**
   * When true, requests, paging and reloads are all switched off and `photos` is drawn as given.
   */
  isOthers: boolean;
}

/**
 * The height follows the parity of the position in the whole list, not the row within a column.
 */
const tileHeight = (i: number) => (i % 2 === 0 ? bySize(250, 350) : bySize(180, 270));

/** Tiles into columns by position, so the heights alternate down each column. */
function StaggeredGrid({ count, tile }: { count: number; tile: (i: number) => React.ReactNode }) {
  // Positions are dealt out in turn. With 5 tiles in 2 columns, column 0 gets ceil(5/2) = 3
  // positions (0, 2, 4) and column 1 gets ceil(4/2) = 2 (1, 3). With fewer tiles than columns the
  // length comes out as zero, so the spare column is drawn empty and keeps its width.
  const n = columns();
  const cols = Array.from({ length: n }, (_, c) =>
    Array.from({ length: Math.ceil((count - c) / n) }, (_, row) => row * n + c),
  );
  return (
    <Box sx={{ display: 'flex', gap: `${spacing()}px`, alignItems: 'flex-start' }} data-testid="photo-grid">
      {cols.map((positions, c) => (
        <Box
          key={`column-${positions[0] ?? c}`}
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${spacing()}px` }}
        >
          {positions.map((i) => (
            <Box key={i} sx={{ height: tileHeight(i) }}>
              {tile(i)}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

export function PhotoGallery({ folderName, itemCount, photos, isOthers }: PhotoGalleryProps) {
  const navigator = useNavigator();
  const bloc = useBlocFactory(() => new PhotoGalleryBloc());
  const state = useBlocState(bloc);
  const connected = useConnected();
  // The list on screen, kept apart from the bloc state so that a loading state between two pages
  // does not clear it.
  const [shown, setShown] = useState<Album[]>([]);
  const [more, setMore] = useState(false);
  const top = useRef<HTMLDivElement>(null);
  // One next-page request at a time: the scroll reports many edges while one runs.
  const asking = useRef(false);

  // Asks for the album from the start, with an empty list. It is the mount effect, the reconnect
  // handler, the retry button and the last step of a pull, and does nothing for "Others".
  const first = useCallback(() => {
    if (!isOthers) void bloc.add(new GetFolderData([], folderName, true));
  }, [bloc, folderName, isOthers]);
  useEffect(first, [first]);
  useReloadOnReconnect(connected, first);

  // The success list replaces `shown` whole; nothing is appended here, because the request already
  // carried the photos shown so far. Both outcomes lower `asking`: if an error left it raised, no
  // later scroll could ask for a page.
  useBlocListener(bloc, (s) => {
    if (s instanceof FolderImagesFetchedSuccess) {
      asking.current = false;
      if (s.photos.length > 0) {
        setShown(s.photos);
        setMore(s.hasMore);
      }
    } else if (s instanceof PhotoGalleryStateError) asking.current = false;
  });

  // Paging: at the end of the scroll range (or its start), with more to come.
  useEffect(() => {
    // The empty box at the top of the page is the starting point for finding the scrolling
    // ancestor. Without one, paging is not set up.
    const root = top.current?.closest('[data-scroll-root]');
    if (!root || isOthers) return;
    const onScroll = () => {
      // One pixel of slack allows for fractional scroll positions: with a height of 600 in a range
      // of 2000, the end counts from 1399.
      const atEdge = root.scrollTop <= 0 || root.scrollTop + root.clientHeight >= root.scrollHeight - 1;
      if (atEdge && more && !asking.current) {
        // Raised before the request goes out, and held in a ref, so the next scroll event sees it
        // without waiting for a render.
        asking.current = true;
        void bloc.add(new GetFolderData(shown, folderName));
      }
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    // The handler closes over `shown` and `more`, so it is replaced when they change; a leftover
    // one would send an outdated list.
    return () => root.removeEventListener('scroll', onScroll);
  }, [bloc, folderName, isOthers, more, shown]);

  // The pull indicator waits a fixed time and then starts the load; it does not wait for the
  // reply.
  const refresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    first();
  }, [first]);

  const grid = (list: readonly Album[], loading: boolean, extra: number) => (
    <GridFrame connected={connected}>
      <StaggeredGrid
        count={list.length + extra}
        tile={(i) => {
          const photo = list[i];
          // Positions past the end of the list have no photo: 20 photos with 4 extra give shimmer
          // at 20 to 23. In a folder named "Others" those positions stay blank instead.
          if (!photo || loading) {
            if (folderName === 'Others' && !loading) return <Box />;
            return (
              <Card elevation={10} sx={{ borderRadius: '25px', height: '100%' }}>
                <ShimmerLoading isLoading child={<ShimmerBox width="100%" height="100%" />} />
              </Card>
            );
          }
          // The button carries the accessible name, so the card's label is empty. A photo with a
          // missing or empty name at position 0 is announced as "Photo 1".
          return (
            <ButtonBase
              data-testid="photo-tile"
              aria-label={photo.name || `Photo ${i + 1}`}
              onClick={() => void openGalleryDetail(navigator, i, [...list])}
              sx={{ width: '100%', height: '100%', borderRadius: '25px' }}
            >
              <PhotoCard url={photo.url ?? ''} label="" />
            </ButtonBase>
          );
        }}
      />
    </GridFrame>
  );

  let body: React.ReactElement;
  // Must come first: "Others" sends no request, so its bloc state would otherwise lead to the
  // placeholders.
  if (isOthers) body = grid(photos, false, 0);
  else if (state instanceof FolderImagesFetchedSuccess)
    body = state.photos.length > 0 ? grid(shown, false, more ? 4 : 0) : <NoPhotos connected={connected} />;
  else if (state instanceof PhotoGalleryStateError)
    body = <GalleryError connected={connected} error={state.error} onRetry={first} />;
  // Between two pages the photos shown stay (and the scroll position with them).
  else if (shown.length > 0) body = grid(shown, false, more ? 4 : 0);
  else
    body = grid(
      Array.from({ length: itemCount }, () => new Album({ url: '' })),
      true,
      0,
    );

  return (
    <PageFrame
      testId="photo-gallery"
      appBar={
        <CustomAppBarWidget
          appBarTitle={folderName}
          isSearch={false}
          isShare={false}
          shareLink=""
          shareSubject=""
        />
      }
    >
      <Box ref={top} />
      <RefreshIndicator onRefresh={refresh}>
        <Box sx={{ minHeight: '100%' }}>{body}</Box>
      </RefreshIndicator>
    </PageFrame>
  );
}
