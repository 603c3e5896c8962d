/** The bench page: the app's shot preparation, and a decode-only baseline, on `window`. */
import { prepareShot } from '../../src/core/platform/image_codec';

const held: Blob[] = [];

Object.assign(window, {
  benchPrepare: async (blob: Blob) => (await prepareShot(blob)).size,
  benchDecode: async (blob: Blob) => {
    const bitmap = await createImageBitmap(blob);
    const side = bitmap.width;
    bitmap.close();
    return side;
  },
  /** Prepares a shot and keeps it, as the captured pages keep theirs. */
  benchStack: async (blob: Blob) => {
    held.push(await prepareShot(blob));
    return held.length;
  },
});
document.title = 'ready';
