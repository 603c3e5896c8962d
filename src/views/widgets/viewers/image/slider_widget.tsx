/**
 * `SliderWidget`: one item of a list at a time, swiped sideways, with previous
 * and next buttons (greyed at the ends). Its modes: news-feed posts
 * (`isFeedPost`, each page a `FeedDetail`), social posts (`isSocialDescription`,
 * each page a `SocialDescription`, see `openSocialPager`) or staff-directory
 * entries. The caller gives the page of its mode as `renderItem` (this shared
 * view imports no area's screen); without one a page names what it stands for.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { globals } from '../../../../services/globals';
import { AppLogoWidget } from '../../app_logo_widget';
import { BackButtonWidget } from '../../back_button_widget';
import { NoInternetErrorWidget } from '../../status_views';
import { useConnected } from '../../use_connected';
import { tapArea } from '../../view_helpers';

export interface SliderWidgetProps<T> {
  items: readonly T[];
  currentIndex: number;
  isFeedPost: boolean;
  /** Items are social posts, each page their social description. */
  isSocialDescription?: boolean;
  feedCallback?: unknown;
  /** Renders one item (the post detail or the directory entry page). */
  renderItem?: (item: T, index: number) => React.ReactNode;
}

const GREY = '#8D8D8D';

/** What a page without `renderItem` stands for, by the pager's mode. */
function pageName(isFeedPost: boolean, isSocialDescription: boolean): string {
  if (isFeedPost) return 'FeedDetail';
  return isSocialDescription ? 'SocialDescription' : 'AboutSDDetailPage';
}

export function SliderWidget<T>({
  items,
  currentIndex,
  isFeedPost,
  isSocialDescription = false,
  renderItem,
}: SliderWidgetProps<T>) {
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(currentIndex);
  const connected = useConnected();
  useEffect(() => {
    globals.isSubPageOpen = true;
  }, []);
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = currentIndex * el.clientWidth;
  }, [currentIndex]);

  const goTo = (next: number) => {
    const el = pager.current;
    if (!el || next < 0 || next >= items.length) return;
    el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' });
  };
  const size = globals.deviceType === 'phone' ? 18 : 26;
  const last = items.length - 1;

  return (
    <Box data-testid="slider" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
        <BackButtonWidget />
        <Box
          data-testid="slider-logo"
          onClick={() => {
            // Only a news-feed post scrolls; the directory entries keep their place.
            if (!isFeedPost) return;
            const page = pager.current?.children[index] as HTMLElement | undefined;
            page?.scrollTo({ top: 0, behavior: 'smooth' });
          }}
          sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}
        >
          <AppLogoWidget marginLeft={57} />
        </Box>
        <IconButton
          aria-label="Previous"
          data-testid="slider-previous"
          onClick={() => goTo(index - 1)}
          sx={{ ...tapArea, color: index === 0 ? GREY : 'secondary.main' }}
        >
          <ChevronLeft sx={{ fontSize: size }} />
        </IconButton>
        <IconButton
          aria-label="Next"
          data-testid="slider-next"
          onClick={() => goTo(index + 1)}
          sx={{ ...tapArea, color: index >= last ? GREY : 'secondary.main' }}
        >
          <ChevronRight sx={{ fontSize: size }} />
        </IconButton>
        <Box sx={{ width: 10 }} />
      </Box>
      {!connected && <NoInternetErrorWidget connected={false} onlyStatusStrip />}
      <Box
        ref={pager}
        data-testid="slider-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          '& > *': { flex: '0 0 100%', scrollSnapAlign: 'start' },
        }}
      >
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are shown in a fixed order and carry no common id
          <Box key={i} data-testid="slider-page" sx={{ overflowY: 'auto' }}>
            {renderItem ? (
              renderItem(item, i)
            ) : (
              <Box sx={{ p: 3 }}>
                {pageName(isFeedPost, isSocialDescription)} {i + 1}
              </Box>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
