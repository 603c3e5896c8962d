/**
 * `SectionFrame`: the frame of a section tab: the section app bar (its logo tap
 * scrolls the section back to the top), the offline strip while the device is
 * offline, and the scrolling area with the optional banner above the content.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import { BannerImageWidget } from '../../widgets/image_views';
import { AppBarWidget } from '../../widgets/section_app_bar/app_bar_widget';
import { NoInternetErrorWidget } from '../../widgets/status_views';

export interface SectionFrameProps {
  testId: string;
  connected: boolean;
  banner?: { image: string; colour: number | string } | null;
  children: ReactNode;
}

export function SectionFrame({ testId, connected, banner, children }: SectionFrameProps) {
  const [, rebuild] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarWidget
        refresh={() => rebuild((n) => n + 1)}
        marginLeft={30}
        onTap={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
      />
      {connected ? null : <NoInternetErrorWidget connected={false} onlyStatusStrip />}
      {/* Focusable, so a keyboard can scroll the section while its list still loads. */}
      <Box ref={scroller} data-scroll-root tabIndex={0} sx={{ flex: 1, overflow: 'auto' }}>
        {banner ? <BannerImageWidget imageUrl={banner.image} bgColor={banner.colour} /> : null}
        {children}
      </Box>
    </Box>
  );
}
