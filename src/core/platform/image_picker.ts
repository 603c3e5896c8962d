/**
 * Picking one picture from the device's gallery. On the phone it is the
 * camera plugin's photo library; in the browser a file input limited to
 * pictures; in tests a scripted fake. Either way the result is the picture's
 * bytes with its name (and, on the phone, its path), or none when the user
 * chose nothing.
 */
import { defineService } from './registry';

/** A picked picture: its bytes, named as the device had it. */
export type PickedImage = Blob & { readonly name?: string; readonly path?: string };

export interface ImagePickerService {
  /** One picture from the gallery, or none when the user cancelled. */
  pickFromGallery(): Promise<PickedImage | null>;
}

function named(blob: Blob, name: string, path?: string): PickedImage {
  return Object.assign(blob, { name, ...(path ? { path } : {}) });
}

const capacitorPicker = {
  async pickFromGallery() {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
      });
    } catch {
      // The plugin rejects when the user leaves the library without a picture.
      return null;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = photo.path?.split('/').pop() ?? `${Date.now()}.${photo.format}`;
    return named(blob, name, photo.path);
  },
} satisfies ImagePickerService;

const fileInputPicker = {
  pickFromGallery() {
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      // Browsers that report the dismissed file chooser say so with "cancel".
      input.addEventListener('cancel', () => finish(null));
      input.style.display = 'none';
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePickerService;

/** A picker for tests: answers with `answer` (none: cancelled) and counts the calls. */
export class MemoryImagePicker implements ImagePickerService {
  answer: PickedImage | null = null;
  calls = 0;
  async pickFromGallery() {
    this.calls += 1;
    return this.answer;
  }
}

/** A picture for tests, named like a gallery file. */
export function testPicture(name = 'rubric.png', bytes = 'picture'): PickedImage {
  return named(new Blob([bytes], { type: 'image/png' }), name);
}

export const imagePicker = defineService<ImagePickerService>('image-picker', {
  native: () => capacitorPicker,
  web: () => fileInputPicker,
  memory: () => new MemoryImagePicker(),
});
