import type { RouteSpec } from '../../../core/navigation';
import { MarkoraCameraScreen } from '../ui_old/markora_camera_screen';
import { MarkoraCameraScannerScreen } from './capture/multi_page_camera';
import { MarkoraNonAiCameraScreen } from './capture/single_shot_camera';
import type { MarkoraCameraProps, MarkoraCameraScannerProps, MarkoraNonAiCameraProps } from './markora_pages';

export type { MarkoraCameraProps, MarkoraCameraScannerProps, MarkoraNonAiCameraProps };

/** The multi-page camera; capture-only it pops with the picture (`ImageFile`) or nothing. */
export function markoraCameraScannerRoute(props: MarkoraCameraScannerProps): RouteSpec {
  return {
    name: 'MarkoraCameraScannerScreen',
    render: () => <MarkoraCameraScannerScreen {...props} />,
    onWillPop: () => false,
  };
}

/** The single-shot camera of the road without AI grading. */
export function markoraNonAiCameraRoute(props: MarkoraNonAiCameraProps): RouteSpec {
  return {
    name: 'MarkoraNonAiCameraScreen',
    render: () => <MarkoraNonAiCameraScreen {...props} />,
    onWillPop: () => false,
  };
}

/** The older camera; capture-only it pops with the picture (`ImageFile`) or nothing. */
export function markoraCameraRoute(props: MarkoraCameraProps): RouteSpec {
  return {
    name: 'MarkoraCameraScreen',
    render: () => <MarkoraCameraScreen {...props} />,
    onWillPop: () => false,
  };
}
