/**
 * The sample gateway's stand-in sheet reader, driven the way the app drives it:
 * each sample sheet is drawn, prepared as the camera screens prepare a shot,
 * and read through the assessment bloc.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { renderSheet } from '../../../../../devserver/sheets/render';
import { type SheetEntry, sampleSheets } from '../../../../../devserver/sheets/sheets';
import { blobToBase64, prepareShot } from '../../../../core/platform/image_codec';
import { FetchTextFromImage } from '../../bloc/markora_event';
import {
  FetchTextFromImageFailure,
  FetchTextFromImageSuccess,
  type MarkoraState,
} from '../../bloc/markora_state';
import { statesOf, withMarkoraGateway } from '../../test/markora_gateway';
import { scanFailureDescription } from './scan_result_methods';

/** The browser's decoder and canvas, stood in for by the sample gateway's drawing library. */
const nodeCodec = {
  createImageBitmap: async (blob: Blob) => {
    // The encoded bytes must be read in full first, because the drawing library decodes a Buffer
    // and not a Blob; a rejection from its decoder passes straight to whoever called this codec.
    const image = await loadImage(Buffer.from(await blob.arrayBuffer()));
    // A browser ImageBitmap has a close method and the library's image is not typed as having one,
    // so an empty one is attached to let browser-style clean-up run without error.
    return Object.assign(image, { close() {} }) as unknown as ImageBitmap;
  },
  OffscreenCanvas: class {
    private readonly canvas;
    constructor(width: number, height: number) {
      this.canvas = createCanvas(width, height);
    }
    getContext(kind: '2d') {
      return this.canvas.getContext(kind);
    }
    async convertToBlob(o: { type: string; quality: number }) {
      // Canvas quality runs from 0 to 1 while this encoder takes 0 to 100, so a quality of 0.92 is
      // passed on as 92.
      return new Blob([new Uint8Array(await this.canvas.encode('jpeg', Math.round(o.quality * 100)))], {
        type: o.type,
      });
    }
  } as unknown as typeof OffscreenCanvas,
};

const gateway = withMarkoraGateway();

/**
 * Takes the bytes of one picture through preparation, base64 and the bloc event, then returns the
 * last state the bloc emitted. Earlier states are dropped, and undefined comes back if none was
 * emitted.
 */
async function readingOf(
  bytes: Uint8Array<ArrayBuffer> | Buffer,
  mcq: boolean,
): Promise<MarkoraState | undefined> {
  const shot = await prepareShot(
    new File([new Uint8Array(bytes)], '1.jpg', { type: 'image/jpeg' }),
    nodeCodec,
  );
  const states = await statesOf(new FetchTextFromImage(await blobToBase64(shot), '4', mcq));
  return states.at(-1);
}

/**
 * Derives the state a sheet should end in. A success needs both a mark and a student id; a missing
 * name alone does not fail it. The two states take their arguments in different orders: id, mark,
 * name for a success, but id, name, mark for a failure.
 */
function expected(sheet: SheetEntry): MarkoraState {
  const mark = sheet.kind === 'mcq' ? (sheet.letter ?? '') : (sheet.score ?? '');
  return mark !== '' && sheet.studentId !== ''
    ? new FetchTextFromImageSuccess(sheet.studentId, mark, sheet.studentName)
    : new FetchTextFromImageFailure(sheet.studentId, sheet.studentName, mark);
}

describe('stand-in sheet reader', () => {
  it('every sample sheet, prepared as a shot, gives its own reading', async () => {
    const sheets = sampleSheets();
    // Without a lower bound an empty sheet list would skip the loop below and the test would pass
    // having read nothing.
    expect(sheets.length).toBeGreaterThanOrEqual(13);
    for (const sheet of sheets) {
      // Larger than the prepared size, so every sheet is scaled down as a camera shot is.
      const bytes = await renderSheet(sheet, { width: 2400, height: 1800, quality: 0.92 });
      // A soft expectation records a mismatch and lets the loop go on, so one run reports each
      // misread sheet by its name.
      expect.soft(await readingOf(bytes, sheet.kind === 'mcq'), sheet.name).toEqual(expected(sheet));
    }
  }, 120_000);

  it('a body that is no picture gives three empty values', async () => {
    expect(await readingOf(new TextEncoder().encode('no picture at all'), false)).toEqual(
      new FetchTextFromImageFailure('', '', ''),
    );
  });

  // Each row pairs a scripted reply with the exact message it must lead to. The comparison is
  // strict, so the trailing space in the second message counts.
  it.each([
    ['status500', 'Unable to detect Student Id and grade'],
    ['somethingWentWrong', 'Unable to detect Student Id '],
    ['grade5', 'Unable to detect rubric score'],
    ['gradeNumber', 'Unable to detect rubric score'],
    ['notJson', 'Unable to detect Student Id and grade'],
  ])(
    'a scripted %s reply fails the reading: "%s"',
    async (mode, description) => {
      const g = gateway();
      // The script is posted and awaited before the sheet is read, so the gateway already holds it
      // when the reading request arrives.
      await fetch(`${g.origin}/__control/markora/sheet-replies`, {
        method: 'POST',
        body: JSON.stringify([mode]),
      });
      const sheet = sampleSheets().find((s) => s.name === 'score-2')!;
      const state = await readingOf(await renderSheet(sheet), false);
      expect(state).toBeInstanceOf(FetchTextFromImageFailure);
      const f = state as FetchTextFromImageFailure;
      // The message is built from the fields the failed state carries, so this also checks which
      // of the id and score survived the scripted reply.
      expect(scanFailureDescription({ score: f.result, id: f.studentId, name: f.studentName }, false)).toBe(
        description,
      );
    },
    60_000,
  );
});
