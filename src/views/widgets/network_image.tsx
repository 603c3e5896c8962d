/**
 * A picture by address through the network-image cache: a placeholder while it
 * loads, the picture, or the caller's error view when it cannot be had.
 *
 * The cache reads the bytes itself (so they can be kept); a picture whose server
 * refuses to be read by script (no CORS) but that an image element may still show
 * is shown straight from its address, uncached.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { ImageLoadError, networkImageCache } from '../../services/image_cache';

/** Turns an address into something an image element can show. */
export interface ImageLoader {
  /** A source for an image element; rejects when the picture cannot be had. */
  load(url: string): Promise<string>;
  /** Called when the source is no longer shown. */
  release(src: string): void;
  /** The source already held for `url`, which a view may show at once (its `load` follows). */
  peek?(url: string): string | undefined;
}

/**
 * The object address of each cached picture, shared by all the views that show
 * it: the browser decodes a picture once per address, and the posts of a feed
 * show the same few (the school's own picture on every post). A picture no view
 * shows keeps its address a while, for the rows a scroll brings back.
 */
interface HeldSource {
  src: string;
  users: number;
  revoke?: ReturnType<typeof setTimeout>;
}

/** How long a picture no view shows keeps its object address. */
export const SOURCE_KEPT_MS = 10_000;
const held = new Map<string, HeldSource>();
const heldUrls = new Map<string, string>();

function take(url: string): string | undefined {
  const source = held.get(url);
  if (!source) return undefined;
  source.users += 1;
  clearTimeout(source.revoke);
  source.revoke = undefined;
  return source.src;
}

export const cachedImageLoader: ImageLoader = {
  async load(url) {
    const shown = take(url);
    if (shown) return shown;
    let blob: Blob;
    try {
      blob = await (await networkImageCache()).load(url);
    } catch (error) {
      // A refused address fails for the image element too; anything else (a server
      // that does not let script read it, a cache that cannot open) gets one
      // plain try, whose failure the element reports.
      if (error instanceof ImageLoadError && error.reason.startsWith('status')) throw error;
      return url;
    }
    // Another view may have had the same picture meanwhile.
    const meanwhile = take(url);
    if (meanwhile) return meanwhile;
    const src = URL.createObjectURL(blob);
    held.set(url, { src, users: 1 });
    heldUrls.set(src, url);
    return src;
  },
  release(src) {
    if (!src.startsWith('blob:')) return;
    const url = heldUrls.get(src);
    const source = url === undefined ? undefined : held.get(url);
    if (url === undefined || !source) {
      URL.revokeObjectURL(src);
      return;
    }
    source.users -= 1;
    if (source.users > 0) return;
    source.revoke = setTimeout(() => {
      held.delete(url);
      heldUrls.delete(src);
      URL.revokeObjectURL(src);
    }, SOURCE_KEPT_MS);
  },
  peek(url) {
    return held.get(url)?.src;
  },
};

let loader: ImageLoader = cachedImageLoader;

/** Installs the loader of the picture views (tests install a fake). */
export function setImageLoader(next: ImageLoader | undefined): void {
  loader = next ?? cachedImageLoader;
}

export type ImageStatus = 'loading' | 'ready' | 'failed';

interface ImageState {
  url?: string;
  status: ImageStatus;
  src?: string;
}

/** The state for `url` in `status` (no picture): `s` itself when it already is. */
function settled(s: ImageState, url: string | undefined, status: ImageStatus): ImageState {
  return s.url === url && s.status === status && s.src === undefined ? s : { url, status };
}

/** Loads `url` (nothing when absent or empty: failed at once). */
export function useNetworkImage(url: string | undefined): {
  status: ImageStatus;
  src?: string;
  fail(): void;
} {
  const [state, setState] = useState<ImageState>(() => {
    // A picture another view already shows is drawn at once, with no placeholder first.
    const src = url ? loader.peek?.(url) : undefined;
    return src ? { url, status: 'ready', src } : { url, status: url ? 'loading' : 'failed' };
  });
  useEffect(() => {
    if (!url) {
      setState((s) => settled(s, url, 'failed'));
      return;
    }
    let current = true;
    let shown: string | undefined;
    const active = loader;
    // The state the view was made with is kept: a new one would draw it again for nothing.
    setState((s) => (s.url === url && s.src !== undefined ? s : settled(s, url, 'loading')));
    active.load(url).then(
      (src) => {
        if (!current) {
          active.release(src);
          return;
        }
        shown = src;
        setState((s) =>
          s.url === url && s.status === 'ready' && s.src === src ? s : { url, status: 'ready', src },
        );
      },
      () => {
        if (current) setState({ url, status: 'failed' });
      },
    );
    return () => {
      current = false;
      if (shown) active.release(shown);
    };
  }, [url]);
  // A state left from the previous address is not shown for the new one.
  const status: ImageStatus = state.url === url ? state.status : url ? 'loading' : 'failed';
  return {
    status,
    src: state.url === url ? state.src : undefined,
    fail: () => setState((s) => (s.url === url ? { ...s, status: 'failed' } : s)),
  };
}

export interface NetworkImageProps {
  url: string | undefined;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be had. */
  errorWidget?: ReactNode;
  /** Draws the picture with inverted colours (dark theme without a dark icon). */
  invert?: boolean;
  alt?: string;
  'data-testid'?: string;
}

export function NetworkImage({
  url,
  width,
  height,
  fit,
  placeholder,
  errorWidget,
  invert,
  alt = '',
  ...rest
}: NetworkImageProps) {
  const { status, src, fail } = useNetworkImage(url);
  if (status === 'failed') return <>{errorWidget ?? null}</>;
  if (status === 'loading' || !src) return <>{placeholder ?? null}</>;
  return (
    <img
      src={src}
      alt={alt}
      data-testid={rest['data-testid']}
      data-url={url}
      onError={fail}
      style={{
        display: 'block',
        width: width ?? 'auto',
        height: height ?? 'auto',
        objectFit: fit,
        filter: invert ? 'invert(1)' : undefined,
      }}
    />
  );
}
