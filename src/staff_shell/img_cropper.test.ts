/*
 * Runs the cropping wrapper against an in-memory cropper that keeps the requests it gets and
 * answers with a preset path, so both outcomes, a new picture and null, are checked without a
 * device.
 */
import { describe, expect, it } from 'vitest';
import { imageCropper, MemoryImageCropper } from '../core/platform/image_cropper';
import { ImgCropper } from './img_cropper';

describe('ImgCropper', () => {
  it("gives the cropped picture, with the staff tools' cropper settings", async () => {
    const cropper = imageCropper.use(new MemoryImageCropper()) as MemoryImageCropper;
    cropper.answer = '/cache/cropped.jpg';
    expect(await ImgCropper.cropImage({ path: '/cache/scan.jpg' })).toEqual({ path: '/cache/cropped.jpg' });
    expect(cropper.requests[0]).toMatchObject({
      path: '/cache/scan.jpg',
      android: { toolbarTitle: 'Crop', lockAspectRatio: false },
    });
  });

  it('gives nothing when the crop is cancelled', async () => {
    // This fresh cropper has no answer set, which plays the cancelled crop.
    imageCropper.use(new MemoryImageCropper());
    const file = { path: '/cache/scan.jpg' };
    expect(await ImgCropper.cropImage(file)).toBeNull();
    expect(file).toEqual({ path: '/cache/scan.jpg' });
  });
});
