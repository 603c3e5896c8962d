/**
 * Image cropping. The app asks for one preset only, the picture's own
 * proportions, with the staff tools' look on Android (title "Crop", black bar
 * with white controls, accent frame, free ratio, no bottom controls).
 *
 * No cropper plugin is part of this build: on the phone and in the browser the
 * service keeps the whole picture (its own proportions, the one preset
 * offered) and gives it back as the result. The memory fake is scripted by tests.
 */
import { defineService } from './registry';

export interface CropRequest {
  /** Path (or address) of the picture to crop. */
  path: string;
  android: {
    toolbarTitle: string;
    toolbarColor: string;
    toolbarWidgetColor: string;
    activeControlsWidgetColor: string;
    cropFrameColor: string;
    lockAspectRatio: boolean;
    hideBottomControls: boolean;
  };
}

export interface ImageCropperService {
  /** The cropped picture's path, or none when the user cancelled. */
  crop(request: CropRequest): Promise<string | null>;
}

const wholePicture = {
  async crop(request) {
    return request.path;
  },
} satisfies ImageCropperService;

/** A cropper for tests: answers with `answer` (none: cancelled) and keeps the requests. */
export class MemoryImageCropper implements ImageCropperService {
  readonly requests: CropRequest[] = [];
  answer: string | null = null;
  async crop(request: CropRequest) {
    this.requests.push(request);
    return this.answer;
  }
}

export const imageCropper = defineService<ImageCropperService>('image-cropper', {
  native: () => wholePicture,
  web: () => wholePicture,
  memory: () => new MemoryImageCropper(),
});
