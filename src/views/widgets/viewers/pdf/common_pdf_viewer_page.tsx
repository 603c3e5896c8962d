/**
 * `CommonPdfViewerPage`: one PDF document by its address, page under page with
 * a counter of the current page and the page count, and actions to download it
 * to the device and share its address.
 *
 * States: no address → the no-data view; offline before the document came →
 * the no-connection view (it loads when the connection returns); loading → a
 * spinner; a failed download → the error view with a retry (never a spinner
 * forever); loaded → the pages.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { network } from '../../../../core/platform/network';
import { globals } from '../../../../services/globals';
import { failureText, NO_CONNECTION } from '../../../../services/rest/failure';
import { downloadAttachment } from '../../../../services/utility/files';
import { CustomAppBarWidget } from '../../app_bar';
import { CenteredSpinner, NoConnectionView, NoDataView, PageFrame, TranslatedText } from '../../common_views';
import { ErrorMsgWidget } from '../../status_views';
import { loadPdfEngine } from './pdf_engine';
import { downloadNameOf, type PdfSource, pdfSource } from './pdf_source';

export interface CommonPdfViewerPageProps {
  isInsideTab: boolean;
  useMarkoraAppBar: boolean;
  pageTitle?: string;
  pdfUrl?: string | null;
  commonLogoPath?: string;
  isBackButton?: boolean;
  isFromMarkora?: boolean;
  titleIconData?: unknown;
  /** Where documents come from (tests give their own). */
  source?: PdfSource;
  /**
   * With `useMarkoraAppBar`: the teacher tool's app bar and title row, drawn in
   * place of the section app bar. The assessment area hands them in, since the
   * shared views import no area.
   */
  markoraAppBar?: ReactNode;
}

type ViewState =
  | { kind: 'loading' }
  | { kind: 'offline' }
  | { kind: 'error'; message: string }
  | { kind: 'ready'; doc: PDFDocumentProxy };

function PdfPage({ doc, index }: { doc: PDFDocumentProxy; index: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let task: { cancel(): void } | undefined;
    let live = true;
    void doc.getPage(index + 1).then((page) => {
      const el = canvas.current;
      if (!live || !el) return;
      const width = el.parentElement?.clientWidth || 360;
      const base = page.getViewport({ scale: 1 });
      // Fit to width, drawn at the device's pixel density so text stays sharp.
      const scale = (width / base.width) * (window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      el.width = viewport.width;
      el.height = viewport.height;
      el.style.width = '100%';
      const render = page.render({ canvas: el, viewport });
      task = render;
      render.promise.catch(() => undefined);
    });
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, index]);
  return (
    <Box sx={{ scrollSnapAlign: 'start', mb: 1 }}>
      <canvas ref={canvas} data-testid="pdf-page" data-page={index + 1} />
    </Box>
  );
}

/**
 * The page shown at the top of the scrolled document: the last page whose top
 * has reached the upper third of the view (the counter's "current page").
 */
function pageAtTop(container: HTMLElement): number {
  const mark = container.scrollTop + container.clientHeight / 3;
  let page = 1;
  for (const el of container.querySelectorAll<HTMLElement>('[data-page]')) {
    if (el.offsetTop <= mark) page = Number(el.dataset.page);
  }
  // At the very end the last page is the current one, however short it is.
  if (container.scrollTop + container.clientHeight >= container.scrollHeight - 2) {
    page = container.querySelectorAll('[data-page]').length || page;
  }
  return page;
}

/** 1, 2, …, count. */
function pageNumbers(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i + 1);
}

export function CommonPdfViewerPage({
  isInsideTab,
  useMarkoraAppBar,
  pageTitle = '',
  pdfUrl,
  isBackButton = false,
  isFromMarkora = false,
  source = pdfSource,
  markoraAppBar,
}: CommonPdfViewerPageProps) {
  const navigator = useNavigator();
  const [state, setState] = useState<ViewState>({ kind: 'loading' });
  const [current, setCurrent] = useState(1);
  const [count, setCount] = useState(1);
  const [downloadIdle, setDownloadIdle] = useState(true);
  const attempt = useRef(0);
  const hasAddress = pdfUrl != null && pdfUrl !== '';

  const open = useCallback(async () => {
    if (!hasAddress) return;
    const mine = ++attempt.current;
    setState({ kind: 'loading' });
    try {
      const [bytes, pdfjs] = await Promise.all([source.load(pdfUrl), loadPdfEngine()]);
      // The engine takes ownership of the buffer it is given: hand it a copy.
      const doc = await pdfjs.getDocument({ data: bytes.slice() }).promise;
      if (mine !== attempt.current) return;
      setCount(doc.numPages);
      setCurrent(1);
      setState({ kind: 'ready', doc });
    } catch (error) {
      if (mine !== attempt.current) return;
      const text = failureText(error);
      const connected = await network
        .get()
        .isConnected()
        .catch(() => true);
      setState(
        text === NO_CONNECTION && !connected
          ? { kind: 'offline' }
          : { kind: 'error', message: 'Something went wrong' },
      );
    }
  }, [hasAddress, pdfUrl, source]);

  useEffect(() => {
    if (!isInsideTab) globals.isSubPageOpen = true;
  }, [isInsideTab]);

  useEffect(() => {
    void open();
  }, [open]);

  const stateRef = useRef(state);
  stateRef.current = state;
  useEffect(
    () =>
      network.get().onChange((connected) => {
        if (connected && stateRef.current.kind === 'offline') void open();
        else if (!connected && stateRef.current.kind === 'loading') setState({ kind: 'offline' });
      }),
    [open],
  );

  const onDownloadTap = async () => {
    if (!hasAddress) return;
    setDownloadIdle(false);
    try {
      // The utility saves under a free name, so an earlier download of the same name stays.
      await downloadAttachment(pdfUrl, navigator, '.pdf', downloadNameOf(pdfUrl), false, true);
    } catch (error) {
      console.warn('download failed:', failureText(error));
    } finally {
      setDownloadIdle(true);
    }
  };

  let body: React.ReactNode;
  if (!hasAddress) body = <NoDataView />;
  else if (state.kind === 'offline') body = <NoConnectionView />;
  else if (state.kind === 'loading')
    body = <CenteredSpinner height="60vh" color={useMarkoraAppBar ? '#03DAC6' : undefined} />;
  else if (state.kind === 'error')
    body = (
      <Box data-testid="pdf-error" sx={{ textAlign: 'center', px: 2 }}>
        <ErrorMsgWidget errorMsg={state.message} />
        <Button variant="contained" sx={{ mt: 2 }} onClick={() => void open()} data-testid="pdf-retry">
          <TranslatedText text="Retry" component="span" variant="button" />
        </Button>
      </Box>
    );
  else
    body = (
      <Box
        sx={{
          position: 'relative',
          height: isBackButton ? (globals.deviceType === 'phone' ? '80vh' : '90vh') : '100%',
        }}
      >
        <Box
          data-testid="pdf-document"
          // The pages scroll here: the region takes the keyboard's focus so the arrow keys scroll it.
          role="region"
          aria-label={pageTitle || 'Document'}
          tabIndex={0}
          onScroll={(e) => setCurrent(pageAtTop(e.currentTarget))}
          sx={{ position: 'relative', height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory' }}
        >
          {pageNumbers(state.doc.numPages).map((n) => (
            <PdfPage key={n} doc={state.doc} index={n - 1} />
          ))}
        </Box>
        <Box
          data-testid="pdf-counter"
          sx={{
            position: 'absolute',
            top: 50,
            right: 10,
            maxWidth: '70vw',
            bgcolor: 'rgba(0,0,0,0.1)',
            borderRadius: '30px',
            p: '10px',
            fontWeight: 'bold',
            color: '#000',
          }}
        >
          <Box component="span" sx={{ px: '10px' }}>{`${current} / ${count}`}</Box>
        </Box>
      </Box>
    );

  if (useMarkoraAppBar && markoraAppBar !== undefined)
    return (
      <PageFrame testId="pdf-viewer" appBar={markoraAppBar}>
        {body}
      </PageFrame>
    );
  if (isInsideTab && !useMarkoraAppBar) return <Box data-testid="pdf-viewer">{body}</Box>;
  return (
    <PageFrame
      testId="pdf-viewer"
      appBar={
        <CustomAppBarWidget
          appBarTitle={pageTitle}
          isSearch={false}
          isShare
          shareLink={String(pdfUrl)}
          shareSubject="Please check out this"
          isFromMarkora={isFromMarkora}
          isdownload={hasAddress}
          onDownlaodTap={() => void onDownloadTap()}
          isdownloadpdfNotLoading={downloadIdle}
        />
      }
    >
      {body}
    </PageFrame>
  );
}
