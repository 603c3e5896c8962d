/*
 * Checks the loader alone, with a counted import whose first call fails, and then components drawn
 * from a part under a Suspense boundary. The render tests tell a mount made before the code
 * arrived, which shows the fallback, from one made after, which must not.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyComponent, lazyPart } from './on_demand';

describe('lazyPart', () => {
  it('loads once for every ask, and asks again after a failed load', async () => {
    let calls = 0;
    const part = lazyPart(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return 'drawn';
    });
    await expect(part.load()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect([a, b, calls]).toEqual(['drawn', 'drawn', 2]);
    expect(await part.load()).toBe('drawn');
    expect(calls).toBe(2);
  });
});

const First = ({ name }: { name: string }) => <p>first {name}</p>;
const Second = ({ name }: { name: string }) => <p>second {name}</p>;

describe('lazyComponent', () => {
  // Each call makes a fresh, unloaded part, so no test starts with code another has loaded.
  const pages = () => lazyPart(async () => ({ First, Second }));
  const suspended = (page: React.ReactNode) => <Suspense fallback={<p>waiting</p>}>{page}</Suspense>;

  it('waits for a part not yet loaded, then draws it', async () => {
    const LazyFirst = lazyComponent(pages(), (m) => m.First);
    render(suspended(<LazyFirst name="Ann" />));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('first Ann')).toBeTruthy();
  });

  it('draws at once, with no fallback, once another page of its part loaded the code', async () => {
    const part = pages();
    const LazyFirst = lazyComponent(part, (m) => m.First);
    const LazySecond = lazyComponent(part, (m) => m.Second);
    const { unmount } = render(suspended(<LazyFirst name="Ann" />));
    await screen.findByText('first Ann');
    unmount();
    render(suspended(<LazySecond name="Lee" />));
    // Read with no await right after the render: the mount found the part already loaded through
    // LazyFirst and skipped the lazy wrapper.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('second Lee')).toBeTruthy();
  });
});
