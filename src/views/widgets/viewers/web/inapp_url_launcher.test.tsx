/*
 * Mounts `InAppUrlLauncher` as the root of a fresh navigator and checks which view it shows for a
 * given address, mode and platform. The browser cases read the frame's attributes, or what stands
 * in its place, and play the embed page's part by dispatching window messages. The phone case
 * swaps in in-memory services and drives the navigation by hand. The shared globals are reset
 * before each test, because mounting the page can set the sub-page flag.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { inAppBrowserService, MemoryInAppBrowser } from '../../../../core/platform/in_app_browser';
import { FakeNetwork, network } from '../../../../core/platform/network';
import { setPlatformForTests } from '../../../../core/platform/registry';
import { FakeUrlLauncher, urlLauncher } from '../../../../core/platform/url_launcher';
import { globals, resetGlobalsForTests } from '../../../../services/globals';
import { EMBED_FRAME_PAGE, InAppUrlLauncher, pageSandbox } from './inapp_url_launcher';

function show(props: Parameters<typeof InAppUrlLauncher>[0]) {
  render(<NavigatorView navigator={new AppNavigator()} root={<InAppUrlLauncher {...props} />} />);
}

beforeEach(() => resetGlobalsForTests());

describe('the in-app web page in the browser', () => {
  it("embedded code runs in the embed page's frame, without the app's origin and without device access", () => {
    show({ isEmbeddedContent: true, url: '<script>parent.x=1</script>', pageTitle: 'Video' });
    const frame = screen.getByTestId('embedded-frame') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('allow')).toBe('');
    expect(frame.getAttribute('src')).toBe(EMBED_FRAME_PAGE);
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    expect(globals.isSubPageOpen).toBe(true);
    // The code goes to the frame's page once it says it is ready, and to no other sender.
    const target = frame.contentWindow!;
    // The spy must be in place before the ready messages are dispatched, since the component
    // answers them synchronously; its empty body keeps the code from really being posted.
    const sent = vi.spyOn(target, 'postMessage').mockImplementation(() => undefined);
    // Same data but the app's own window as source: the handler compares `event.source` with the
    // frame's `contentWindow` and drops it.
    window.dispatchEvent(new MessageEvent('message', { data: { embedFrameReady: true }, source: window }));
    expect(sent).not.toHaveBeenCalled();
    window.dispatchEvent(new MessageEvent('message', { data: { embedFrameReady: true }, source: target }));
    expect(sent).toHaveBeenCalledWith({ embedHtml: '<script>parent.x=1</script>' }, '*');
  });

  it('a web page is framed with its own origin, and can be opened in the browser', () => {
    show({ url: 'https://school.example/page', pageTitle: 'Page' });
    expect(screen.getByTestId('web-frame').getAttribute('sandbox')).toContain('allow-same-origin');
    expect(screen.getByTestId('open-in-browser')).toBeInTheDocument();
  });

  // Each address fails `isInAppAddress`, so the refusal text is rendered instead of a frame; plain
  // http is refused along with the script, file and data schemes.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'http://school.example', 'data:text/html,x'])(
    'refuses %s',
    (url) => {
      show({ url });
      expect(screen.getByTestId('refused-address')).toHaveTextContent('No link available');
      expect(screen.queryByTestId('web-frame')).toBeNull();
    },
  );

  it("a page on the app's own origin gets no same-origin power", () => {
    expect(pageSandbox('https://app.example/x', 'https://app.example')).not.toContain('allow-same-origin');
    expect(pageSandbox('https://other.example/x', 'https://app.example')).toContain('allow-same-origin');
  });

  // The flag starts false after the reset, and the effect that sets it is skipped for a tab.
  it('inside a tab: no app bar and the sub-page flag stays as it was', () => {
    show({ url: 'https://school.example', isInsideTab: true });
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
    expect(globals.isSubPageOpen).toBe(false);
  });

  it('offline shows the no-connection view', async () => {
    const net = network.use(new FakeNetwork()) as FakeNetwork;
    net.connected = false;
    show({ url: 'https://school.example' });
    expect(await screen.findByTestId('no-connection')).toBeInTheDocument();
  });
});

describe('the in-app web page on the phone', () => {
  it('mail links go to the system and refused schemes close the page', async () => {
    // The platform has to be set before rendering, as the component asks for it while it builds
    // its body.
    setPlatformForTests('android');
    const browser = inAppBrowserService.use(new MemoryInAppBrowser()) as MemoryInAppBrowser;
    const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
    show({ url: 'https://school.example' });
    // `open` resolves asynchronously, and `NativePage` can only close a session it has already
    // received, so pending promises run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(browser.opened[0]?.url).toBe('https://school.example');
    browser.navigate('https://school.example/next');
    expect(browser.closedByApp).toBe(0);
    browser.navigate('mailto:office@school.example');
    await new Promise((r) => setTimeout(r, 0));
    expect(launcher.opened).toEqual(['mailto:office@school.example']);
    browser.navigate('file:///data/secret');
    // Any decision other than "allow" closes the session, the mail address above included, so the
    // count is not tied to this step alone.
    expect(browser.closedByApp).toBeGreaterThan(0);
  });
});
