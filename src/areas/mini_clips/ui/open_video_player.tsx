/** Opens the clip player as a full page; the player's code loads on first use. */
import { lazy, Suspense } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { CenteredSpinner } from '../../../views/widgets/common_views';
import type { VideoPlayerInputs } from './video_player_screen';

/**
 * `lazy` expects a module with a default export, so the named `VideoPlayerScreen` is wrapped as
 * one. It stays at module level so that renders share one component and one load.
 */
const VideoPlayerScreen = lazy(() =>
  import('./video_player_screen').then((m) => ({ default: m.VideoPlayerScreen })),
);

export function videoPlayerPage(inputs: VideoPlayerInputs) {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <VideoPlayerScreen {...inputs} />
    </Suspense>
  );
}

/**
 * The spinner inside the pushed page covers the wait for the player's code, so the navigation
 * itself need not wait.
 */
export function openVideoPlayer(navigator: AppNavigator, inputs: VideoPlayerInputs): Promise<unknown> {
  return navigator.push({ name: 'VideoPlayerScreen', render: () => videoPlayerPage(inputs) });
}
