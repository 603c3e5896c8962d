/**
 * `DirectoryFrame`: what the staff and schools directory lists share: the bar
 * their callers choose (the section bar of a tab, the titled back bar of a pushed
 * page, or none inside a custom section), the sub-page flag, pull-to-refresh (2 s,
 * then the list event and a settings fetch), the list event on opening and after an
 * offline spell, the settings listener, and the body of each load state.
 */
import Box from '@mui/material/Box';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { globals } from '../../../services/globals';
import { CustomAppBarWidget } from '../../widgets/app_bar';
import { CenteredSpinner } from '../../widgets/common_views';
import { RefreshIndicator } from '../../widgets/pull_to_refresh';
import { AppBarWidget } from '../../widgets/section_app_bar/app_bar_widget';
import { NoDataFoundErrorWidget, NoInternetErrorWidget } from '../../widgets/status_views';
import { CONNECTIVITY_SETTLE_MS, useLoadWithReconnect } from '../../widgets/use_connected';
import { logMenuEvent, reportMenuScreen } from './menu_analytics';
import { SECTION_REFRESH_WAIT_MS, useSectionSettings } from './use_settings_loading';

/** The bar above a directory: the section bar, the titled back bar, or none. */
export type DirectoryBar = { kind: 'section' } | { kind: 'titled'; title: string } | { kind: 'none' };

/** What a directory list shows for its bloc's state. */
export type DirectoryBody =
  { kind: 'loading' } | { kind: 'noConnection' } | { kind: 'noData' } | { kind: 'list'; list: ReactNode };

export interface DirectoryFrameProps {
  testId: string;
  bar: DirectoryBar;
  /** Sends the list's load event (on opening, after an offline spell, on refresh). */
  load: () => void;
  body: DirectoryBody;
  /** The analytics event and screen class of the list. */
  analytics: { event: string; screenClass: string };
  /** Height share of the loading and no-connection boxes. */
  heightShare: number;
  scroller: RefObject<HTMLDivElement | null>;
}

export function DirectoryFrame({
  testId,
  bar,
  load,
  body,
  analytics,
  heightShare,
  scroller,
}: DirectoryFrameProps) {
  const { fetchSettings } = useSectionSettings();
  const [, rebuild] = useState(0);
  const connected = useLoadWithReconnect(load, CONNECTIVITY_SETTLE_MS);
  useEffect(() => {
    globals.isSubPageOpen = true;
    logMenuEvent(analytics.event).catch(() => undefined);
    reportMenuScreen(analytics.screenClass, analytics.event);
  }, [analytics]);
  const refresh = async () => {
    await new Promise((r) => setTimeout(r, SECTION_REFRESH_WAIT_MS));
    load();
    fetchSettings();
  };
  const toTop = () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
  const boxHeight = `${heightShare * 100}vh`;

  let content: ReactNode;
  switch (body.kind) {
    case 'loading':
      content = <CenteredSpinner height={boxHeight} />;
      break;
    case 'noConnection':
      content = (
        <Box sx={{ height: boxHeight, position: 'relative' }}>
          <NoInternetErrorWidget connected={connected} />
        </Box>
      );
      break;
    case 'noData':
      content = (
        <NoDataFoundErrorWidget
          isEvents={false}
          isNews={false}
          isResultNotFoundMsg={false}
          connected={connected}
        />
      );
      break;
    case 'list':
      content = (
        <>
          {connected ? null : <NoInternetErrorWidget connected={false} onlyStatusStrip />}
          {body.list}
        </>
      );
  }

  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {bar.kind === 'section' ? (
        <AppBarWidget refresh={() => rebuild((n) => n + 1)} marginLeft={30} onTap={toTop} />
      ) : bar.kind === 'titled' ? (
        <CustomAppBarWidget
          appBarTitle={bar.title}
          isSearch
          isShare={false}
          shareLink=""
          shareSubject=""
          isCenterIcon
          marginLeft={30}
          onTap={toTop}
        />
      ) : null}
      <Box ref={scroller} data-scroll-root tabIndex={0} sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <RefreshIndicator onRefresh={refresh}>
          <Box>{content}</Box>
        </RefreshIndicator>
      </Box>
    </Box>
  );
}
