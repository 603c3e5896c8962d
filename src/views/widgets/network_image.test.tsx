/*
 * Checks that a second view of a picture already on the page is drawn from the same object address
 * without passing through its placeholder. The real loader and cache run, over memory stores and a
 * fixed three-byte answer.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryImageByteStore } from '../../core/platform/image_bytes';
import { MemoryImageIndex, NetworkImageCache, setNetworkImageCache } from '../../services/image_cache';
import { NetworkImage } from './network_image';

beforeEach(() => {
  setNetworkImageCache(
    new NetworkImageCache({
      index: new MemoryImageIndex(),
      store: new MemoryImageByteStore(),
      fetch: (async () =>
        new Response(new Uint8Array([1, 2, 3]), {
          headers: { 'content-type': 'image/png' },
        })) as typeof fetch,
      maxEntries: 10,
      maxBytes: 1e6,
    }),
  );
  // The counter gives every object address a different number, so two equal sources can only mean
  // that one address was shared.
  let made = 0;
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:test/${++made}`, revokeObjectURL() {} }),
  );
});
afterEach(() => {
  setNetworkImageCache(undefined);
});

const view = (testId: string) => (
  <NetworkImage url="https://img.test/school.png" data-testid={testId} placeholder={<span>loading</span>} />
);

describe('a picture another view already shows', () => {
  it('is drawn at once, from the same source, with no placeholder first', async () => {
    const first = render(view('first'));
    const shown = await screen.findByTestId('first');
    first.rerender(
      <>
        {view('first')}
        {view('second')}
      </>,
    );
    // Nothing is awaited after the redraw, so this sees the state the second view was made with,
    // taken from the loader's `peek`.
    expect(screen.getByTestId('second')).toHaveAttribute('src', shown.getAttribute('src'));
    expect(screen.queryByText('loading')).toBeNull();
  });
});
