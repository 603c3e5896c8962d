// The page that shows a school's embed code (a video player, a form, a widget).
// The app frames it sandboxed, without its own origin, and hands it the code by
// message once it is ready: the code runs here with the scripts it brings, under
// this page's policy rather than the app's, and can never reach the app's page,
// storage or cookies.
(() => {
  const onMessage = (event) => {
    if (event.source !== window.parent) return;
    const html = event.data?.embedHtml;
    if (typeof html !== 'string') return;
    window.removeEventListener('message', onMessage);
    document.open();
    document.write(html);
    document.close();
  };
  window.addEventListener('message', onMessage);
  window.parent.postMessage({ embedFrameReady: true }, '*');
})();
