/*
 * Runs the browser scanner's permission calls against a stubbed navigator, and the fake scanner on
 * its own. No real camera or detector is started; each permission answer follows from what the
 * stub's query or getUserMedia gives back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBarcodeScanner, WebBarcodeScanner } from './barcode_scanner';

afterEach(() => vi.unstubAllGlobals());

/**
 * An Error as state makes the permission query reject; without media, the camera request resolves
 * to a stream with no tracks.
 */
function browserWith(state: string | Error, media?: () => Promise<unknown>) {
  vi.stubGlobal('navigator', {
    permissions: {
      query: async () => {
        if (state instanceof Error) throw state;
        return { state };
      },
    },
    mediaDevices: { getUserMedia: media ?? (async () => ({ getTracks: () => [] })) },
  });
}

describe('the browser scanner’s camera permission', () => {
  // Prompt reads as denied, not permanentlyDenied, because a request can still ask; the TypeError
  // row takes the catch path.
  it.each([
    { state: 'granted', expected: 'granted' },
    { state: 'prompt', expected: 'denied' },
    { state: 'denied', expected: 'permanentlyDenied' },
    { state: new TypeError('camera is no permission name here'), expected: 'granted' },
  ])('a browser answering $state reads $expected', async ({ state, expected }) => {
    browserWith(state);
    expect(await new WebBarcodeScanner().checkPermission()).toBe(expected);
  });

  it('a request is a camera stream, stopped at once; a refusal is "denied"', async () => {
    const stop = vi.fn();
    browserWith('prompt', async () => ({ getTracks: () => [{ stop }] }));
    expect(await new WebBarcodeScanner().requestPermission()).toBe('granted');
    expect(stop).toHaveBeenCalledTimes(1);
    browserWith('prompt', async () => {
      throw new DOMException('refused', 'NotAllowedError');
    });
    expect(await new WebBarcodeScanner().requestPermission()).toBe('denied');
  });
});

describe('FakeBarcodeScanner', () => {
  it('hears a detection only while it runs, and answers the reads in turn', async () => {
    const fake = new FakeBarcodeScanner();
    // Two answers for three reads: the third read's index is held at 1, so granted repeats.
    fake.checks = ['permanentlyDenied', 'granted'];
    const heard: string[][] = [];
    // Dropped, as no listener is set before start.
    fake.emit('1');
    await fake.start(null, (v) => heard.push(v));
    fake.emit('00123', 'x');
    await fake.stop();
    fake.emit('2');
    expect(heard).toEqual([['00123', 'x']]);
    expect([
      await fake.checkPermission(),
      await fake.checkPermission(),
      await fake.checkPermission(),
    ]).toEqual(['permanentlyDenied', 'granted', 'granted']);
  });
});
