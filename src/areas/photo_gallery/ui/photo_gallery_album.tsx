/**
 * `PhotoGalleryAlbum` ("Photo Gallery"): the school's albums as a grid of cards with
 * their name and count, the "Others" album last. The cache shows first; offline the
 * "OFFLINE" strip shows and the list reloads when the connection returns.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useCallback, useEffect, useState } from 'react';
import { useBlocFactory, useBlocState } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { globals } from '../../../services/globals';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { CustomAppBarWidget } from '../../../views/widgets/app_bar';
import { PageFrame } from '../../../views/widgets/common_views';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { assetUrl, ShimmerLoading } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { useConnected } from '../../../views/widgets/use_connected';
import { bySize } from '../../../views/widgets/view_helpers';
import {
  GetPhotoGalleryImages,
  PhotoGalleryBloc,
  PhotoGalleryStateError,
  PhotoGalleryStateSuccess,
} from '../bloc/photo_gallery_bloc';
import { Album } from '../models/album';
import {
  columns,
  FOLDER_ICON,
  GalleryError,
  GridFrame,
  NoPhotos,
  PhotoCard,
  REFRESH_WAIT_MS,
  spacing,
  useReloadOnReconnect,
} from './gallery_views';
import { PhotoGallery } from './photo_gallery';

/**
 * Blank albums that only set the number of shimmer tiles, 10 or 20 by screen size.
 */
function placeholders(): Album[] {
  return Array.from({ length: bySize(10, 20) }, () => new Album({ url: '', fileType: 'jpg', name: '' }));
}

/**
 * Builds the picture and its two text lines once, then wraps them in a shimmer or in a button, so
 * a loaded tile has the same layout as its placeholder.
 */
function AlbumTile({
  album,
  count,
  loading,
  onOpen,
}: {
  album: Album;
  /**
   * Null is shown, and announced, as 0.
   */
  count: number | null;
  loading: boolean;
  onOpen: () => void;
}) {
  // A missing preview and an empty one both lead to the folder icon. The name differs: only a
  // missing one becomes "unknown", an empty one stays empty.
  const preview = album.preview ?? '';
  const name = album.name ?? 'unknown';
  const picture = (
    <Box sx={{ aspectRatio: '0.78', display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {preview === '' ? (
          <Card
            elevation={10}
            sx={{ borderRadius: '25px', height: '100%', display: 'grid', placeItems: 'center' }}
          >
            <Box component="img" src={assetUrl(FOLDER_ICON)} alt="" sx={{ width: 60, height: 60 }} />
          </Card>
        ) : (
          <PhotoCard url={preview} label="" />
        )}
      </Box>
      <Box sx={{ pl: '5px', pt: '2px', textAlign: 'left', minHeight: 44, color: 'text.primary' }}>
        <TextWidget text={loading ? '' : name} maxLines={1} />
        <TextWidget text={loading ? '' : String(count ?? 0)} maxLines={1} />
      </Box>
    </Box>
  );
  // Returned without the button, so a placeholder cannot be tapped and `onOpen` is not reachable
  // while loading.
  if (loading) return <ShimmerLoading isLoading child={picture} />;
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={`${name}, ${count ?? 0}`}
      data-testid="album-tile"
      sx={{ display: 'block', width: '100%', borderRadius: '25px' }}
    >
      {picture}
    </ButtonBase>
  );
}

export function PhotoGalleryAlbum() {
  const navigator = useNavigator();
  const bloc = useBlocFactory(() => new PhotoGalleryBloc());
  const state = useBlocState(bloc);
  const connected = useConnected();
  // The function itself is passed, not its result, so it runs for the initial state only. The
  // fillers then stay the same across renders, even if the screen size changes.
  const [fillers] = useState(placeholders);

  // Shared by the mount effect, the reconnect handler, the retry button and the pull. The promise
  // is dropped, so callers cannot wait for the load to end; its result arrives through the bloc
  // state.
  const load = useCallback(() => void bloc.add(new GetPhotoGalleryImages()), [bloc]);
  // The app-wide flag is raised before the first request goes out.
  useEffect(() => {
    globals.isSubPageOpen = true;
    load();
  }, [load]);
  useReloadOnReconnect(connected, load);

  // The indicator stays for the fixed wait and closes once the load has been sent, not once it has
  // finished.
  const refresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    load();
  }, [load]);

  // `loose` holds the photos that belong to no listed folder. It supplies the count of the
  // "Others" card and is handed to whichever album is opened.
  const grid = (albums: readonly Album[], loose: readonly Album[], loading: boolean) => (
    <GridFrame connected={connected}>
      <Box
        data-testid={loading ? 'album-grid-loading' : 'album-grid'}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns()}, minmax(0, 1fr))`,
          gap: `${spacing()}px`,
        }}
      >
        {albums.map((album, i) => {
          const isLast = i === albums.length - 1;
          // The count comes from the loose photos only for a last album named "Others". With 3
          // loose photos that card shows 3, while an album of the same name earlier in the list
          // shows its own `itemCount`.
          const count = isLast && album.name === 'Others' ? loose.length : album.itemCount;
          // The position is part of the key, so two albums with the same name do not collide.
          return (
            <AlbumTile
              key={loading ? `p${i}` : `${album.name}-${i}`}
              album={album}
              count={count}
              loading={loading}
              onOpen={() => {
                // A missing `itemCount` is treated as 0: the tap ends with a message and no page
                // is pushed.
                if ((album.itemCount ?? 0) === 0) {
                  // The message is not waited for, so its failure is swallowed here; otherwise it
                  // would surface as an unhandled rejection.
                  void currentScreenSnackBar('No Photos Available').catch(() => {});
                  return;
                }
                // The page is built from the album and loose photos of the render that was tapped,
                // so a later reload of this list does not change what it receives. A missing name
                // becomes an empty title here, although the card shows "unknown".
                void navigator.push({
                  name: 'PhotoGallery',
                  render: () => (
                    <PhotoGallery
                      folderName={album.name ?? ''}
                      itemCount={album.itemCount ?? 0}
                      photos={[...loose]}
                      isOthers={album.isOthers === true}
                    />
                  ),
                });
              }}
            />
          );
        })}
      </Box>
    </GridFrame>
  );

  let body: React.ReactElement;
  // Emptiness is judged by the folders alone: loose photos without any folder still give the "No
  // Photos" view. Any state that is neither success nor error, the initial one included, shows the
  // shimmer grid, so a reload passing through such a state replaces the albums for a while.
  if (state instanceof PhotoGalleryStateSuccess)
    body =
      state.folders.length > 0 ? (
        grid(state.folders, state.photos, false)
      ) : (
        <NoPhotos connected={connected} />
      );
  else if (state instanceof PhotoGalleryStateError)
    body = <GalleryError connected={connected} error={state.error} onRetry={load} />;
  else body = grid(fillers, [], true);

  return (
    <PageFrame
      testId="photo-gallery-album"
      appBar={
        <CustomAppBarWidget
          appBarTitle="Photo Gallery"
          isSearch={false}
          isShare={false}
          shareLink=""
          shareSubject=""
        />
      }
    >
      <RefreshIndicator onRefresh={refresh}>
        <Box sx={{ minHeight: '100%' }}>{body}</Box>
      </RefreshIndicator>
    </PageFrame>
  );
}
