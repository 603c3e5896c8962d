/**
 * `InAppUrlLauncher`: a web page inside the app, or (embedded-content mode) an
 * HTML fragment such as a frame's embed code.
 *
 * - Embedded code runs only in a sandboxed frame without "allow-same-origin",
 *   so it can never reach the app's storage, cookies or pages. The frame is the
 *   app's own small page "embed_frame.html", which is handed the code by message
 *   once it is ready: a frame made from the code itself ("srcdoc") would run it
 *   under the app page's script policy, which allows the app's own scripts only.
 * - In the browser an address shows in a sandboxed frame; many sites refuse to
 *   be framed, so "Open in browser" is always at hand.
 * - On the phone an address opens in the in-app browser; the addresses it
 *   reaches are checked, and a page that goes to a refused scheme is closed
 *   (mail and phone links go to the system).
 * - No frame is given camera, microphone or location: nothing is granted silently.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { inAppBrowserService } from '../../../../core/platform/in_app_browser';
import { isNativePlatform } from '../../../../core/platform/registry';
import { Globals, globals } from '../../../../services/globals';
import { decideWebNavigation, isInAppAddress } from '../../../../services/utility/link_policy';
import { CustomAppBarWidget } from '../../app_bar';
import { CenteredSpinner, NoConnectionView, PageFrame } from '../../common_views';
import { useConnected } from '../../use_connected';
import { launchExternal } from './launch';

export interface InAppUrlLauncherProps {
  isEmbeddedContent?: boolean;
  pageTitle?: string;
  url: string;
  hideAppBar?: boolean;
  isInsideTab?: boolean;
  isFromMarkora?: boolean;
}

/** Sandbox of embedded code: scripts and pop-ups, never the app's origin. */
const EMBED_SANDBOX = 'allow-scripts allow-popups allow-forms allow-presentation';

/** The app's page that embedded code is shown in (see the header). */
export const EMBED_FRAME_PAGE = '/embed_frame.html';

/** Hands `html` to the embed page in `frame` each time that page says it is ready (again after a reload). */
function useEmbedCode(frame: React.RefObject<HTMLIFrameElement | null>, html: string, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      if ((event.data as { embedFrameReady?: unknown } | null)?.embedFrameReady !== true) return;
      // The page has no origin of its own, so the message can only be addressed to any.
      target.postMessage({ embedHtml: html }, '*');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame, html, active]);
}

/** Sandbox of a framed web page; its own origin only when that is not the app's. */
export function pageSandbox(url: string, appOrigin: string): string {
  let sameOrigin = false;
  try {
    sameOrigin = new URL(url).origin === appOrigin;
  } catch {
    sameOrigin = true;
  }
  return sameOrigin ? EMBED_SANDBOX : `${EMBED_SANDBOX} allow-same-origin`;
}

function NativePage({ url }: { url: string }) {
  const [open, setOpen] = useState(false);
  // Bumped by "Open again" after the user closed the browser.
  const [round, setRound] = useState(0);
  useEffect(() => {
    let session: { close(): Promise<void> } | undefined;
    let live = true;
    void round;
    void inAppBrowserService
      .get()
      .open(
        url,
        {},
        {
          onNavigation(address) {
            const decision = decideWebNavigation(address);
            if (decision === 'allow') return;
            if (decision === 'system') void launchExternal(address);
            void session?.close();
          },
          onClosed: () => live && setOpen(false),
        },
      )
      .then((s) => {
        session = s;
        Globals.androidWebViewController = s;
        if (live) setOpen(true);
      })
      .catch(() => live && setOpen(false));
    return () => {
      live = false;
      void session?.close();
    };
  }, [url, round]);
  if (open) return <CenteredSpinner />;
  return (
    <Box sx={{ textAlign: 'center', mt: 6 }}>
      <Button variant="contained" onClick={() => setRound((n) => n + 1)} data-testid="open-again">
        Open again
      </Button>
    </Box>
  );
}

export function InAppUrlLauncher({
  isEmbeddedContent = false,
  pageTitle = '',
  url,
  hideAppBar = false,
  isInsideTab = false,
  isFromMarkora = false,
}: InAppUrlLauncherProps) {
  const connected = useConnected();
  const [loading, setLoading] = useState(true);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  useEmbedCode(frameRef, url, isEmbeddedContent);
  useEffect(() => {
    if (!isInsideTab) globals.isSubPageOpen = true;
  }, [isInsideTab]);

  const webAddress = !isEmbeddedContent && isInAppAddress(url);
  let body: React.ReactNode;
  if (!connected) body = <NoConnectionView />;
  else if (!isEmbeddedContent && !webAddress)
    body = (
      <Typography sx={{ p: 3 }} data-testid="refused-address">
        No link available
      </Typography>
    );
  else if (webAddress && isNativePlatform()) body = <NativePage url={url} />;
  else
    body = (
      <Box sx={{ position: 'relative', height: '100%', pb: isInsideTab ? '1vh' : '3.1vh' }}>
        <iframe
          key={isEmbeddedContent ? url : undefined}
          ref={(frame) => {
            frameRef.current = frame;
            // The home page reloads the open page when its tab is tapped again.
            if (frame)
              Globals.webViewController1 = {
                reload: () => frame.setAttribute('src', frame.getAttribute('src') ?? ''),
              };
          }}
          title={pageTitle || 'Web page'}
          data-testid={isEmbeddedContent ? 'embedded-frame' : 'web-frame'}
          src={isEmbeddedContent ? EMBED_FRAME_PAGE : url}
          sandbox={isEmbeddedContent ? EMBED_SANDBOX : pageSandbox(url, window.location.origin)}
          allow=""
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => setLoading(false)}
          style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
        />
        {loading && (
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <CenteredSpinner height="100%" />
          </Box>
        )}
      </Box>
    );

  if (isInsideTab || hideAppBar)
    return (
      <Box sx={{ height: '100%' }} data-testid="in-app-page">
        {body}
      </Box>
    );
  return (
    <PageFrame
      testId="in-app-page"
      appBar={
        <CustomAppBarWidget
          appBarTitle={pageTitle}
          isSearch={false}
          isShare
          shareLink={url}
          shareSubject="Please checkout this link"
          isFromMarkora={isFromMarkora}
        />
      }
    >
      {webAddress && !isNativePlatform() && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
          <Button size="small" onClick={() => void launchExternal(url)} data-testid="open-in-browser">
            Open in browser
          </Button>
        </Box>
      )}
      {body}
    </PageFrame>
  );
}
