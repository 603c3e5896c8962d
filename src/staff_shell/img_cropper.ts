/** `ImgCropper`: the staff tools' picture cropping, through the platform's cropper. */
import { imageCropper } from '../core/platform/image_cropper';

/** A picture file as the staff tools hand it around: its path on the device. */
export interface ImageFile {
  path: string;
}

export const ImgCropper = {
  /** Opens the cropper on the picture; the cropped picture, or none when the user cancels (the file is left as it is). */
  async cropImage(file: ImageFile, _context?: unknown): Promise<ImageFile | null> {
    const path = await imageCropper.get().crop({
      path: file.path,
      android: {
        toolbarTitle: 'Crop',
        toolbarColor: '#000000',
        toolbarWidgetColor: '#FFFFFF',
        activeControlsWidgetColor: '#03DAC6',
        cropFrameColor: '#03DAC6',
        lockAspectRatio: false,
        hideBottomControls: true,
      },
    });
    return path === null ? null : { path };
  },
};
