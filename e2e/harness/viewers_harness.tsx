/**
 * Test page of the browser tests (not part of the app): shows one viewer chosen
 * by the query, inside a navigator, against the sample gateway.
 *   ?view=html&item=<menu item id>   the HTML description of that item
 *     (&pushed=1: opened over a start page, as the app opens it, so its back button has a page to return to)
 *   ?view=pdf&url=<address>          the PDF viewer
 *   ?view=embed&item=<menu item id>  the in-app page of an "Embed iFrame" item
 *   ?view=menu&parent=<id>&host=list|grid   the menu of a sub-menu's children
 *     (&family=sample: with the sample parent signed in as a family, for the student-records item)
 *   ?view=throw                      a start page whose button opens a page that throws while drawing
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAppRoutes } from '../../src/app/startup/app_routes';
import { signInSample } from '../../src/app/startup/e2e_hooks';
import { registerRecordAdapters } from '../../src/app/startup/record_adapters';
import { loadScreenParts } from '../../src/app/startup/screen_parts';
import { registerSectionParts } from '../../src/app/startup/section_parts';
import { AppNavigator, NavigatorView, useNavigator } from '../../src/core/navigation';
import { SharedList, SharedListAdapter } from '../../src/school/models/shared_list';
import { Boxes } from '../../src/services/box';
import { setServicePrompts } from '../../src/services/utility/service_prompts';
import { CommonGridWidget } from '../../src/views/sections/ui/common_grid_widget';
import { CommonListWidget } from '../../src/views/sections/ui/common_list_widget';
import { AppErrorBoundary } from '../../src/views/widgets/app_error_boundary';
import { MessageHost } from '../../src/views/widgets/messages/message_host';
import { servicePromptViews } from '../../src/views/widgets/service_prompt_views';
import { AboutusPage } from '../../src/views/widgets/viewers/html/html_description';
import { CommonPdfViewerPage } from '../../src/views/widgets/viewers/pdf/common_pdf_viewer_page';
import { InAppUrlLauncher } from '../../src/views/widgets/viewers/web/inapp_url_launcher';

// The pages the screens open of the app and of the tools, as the app registers them.
registerAppRoutes();

const query = new URLSearchParams(location.search);

async function children(parent: string): Promise<SharedList[]> {
  const reply = await fetch(
    `/gw/main/production/getSubRecords?parentId=${encodeURIComponent(parent)}&parentName=Families_App__c&objectName=Family_Sub_Menu_App__c`,
  );
  const json = (await reply.json()) as { body: Record<string, unknown>[] };
  return json.body.map((r) => SharedList.fromJson(r)).filter((i) => i.activeStatusC !== 'Hide');
}

function HtmlView() {
  const [item, setItem] = useState<SharedList | undefined>();
  useEffect(() => {
    void children('a0MENUALL').then((items) => setItem(items.find((i) => i.id === query.get('item'))));
  }, []);
  if (!item) return null;
  return <AboutusPage htmlText={item.rtfHTMLC ?? ''} pageTitle={item.titleC ?? ''} />;
}

/** A start page that opens the HTML page over itself, as a menu tap in the app does. */
function PushedHtmlView() {
  const nav = useNavigator();
  useEffect(() => {
    void nav.push({ name: 'AboutusPage', render: () => <HtmlView /> });
  }, [nav]);
  return <p data-testid="harness-start">Start page</p>;
}

function EmbedView() {
  const [item, setItem] = useState<SharedList | undefined>();
  useEffect(() => {
    void children('a0MENUALL').then((items) => setItem(items.find((i) => i.id === query.get('item'))));
  }, []);
  if (!item) return null;
  return <InAppUrlLauncher isEmbeddedContent url={item.rtfHTMLC ?? ''} pageTitle={item.titleC ?? ''} />;
}

/** The sample parent's family sign-in, as the one-time code leaves it (sample values). */
const signInSampleFamily = () => signInSample('family');

function MenuView() {
  const [items, setItems] = useState<SharedList[] | undefined>();
  useEffect(() => {
    const ready = query.get('family') === 'sample' ? signInSampleFamily() : Promise.resolve();
    void ready.then(() => children(query.get('parent') ?? 'a0MENUALL')).then(setItems);
  }, []);
  if (!items) return null;
  return query.get('host') === 'grid' ? (
    <CommonGridWidget data={items} sectionName="family" onScannerTap={() => undefined} />
  ) : (
    <CommonListWidget data={items} sectionName="family" onScannerTap={() => undefined} />
  );
}

function Throwing(): never {
  throw new RangeError('Maximum call stack size exceeded');
}

/** A start page that opens a page which throws, to show the app's error boundary at work. */
function ThrowView() {
  const nav = useNavigator();
  return (
    <button
      type="button"
      data-testid="harness-start"
      onClick={() => void nav.push({ name: 'Throwing', render: () => <Throwing /> })}
    >
      Open a broken page
    </button>
  );
}

function Harness() {
  switch (query.get('view')) {
    case 'html':
      return query.get('pushed') === '1' ? <PushedHtmlView /> : <HtmlView />;
    case 'embed':
      return <EmbedView />;
    case 'throw':
      return <ThrowView />;
    case 'pdf':
      return (
        <CommonPdfViewerPage
          isInsideTab={false}
          useMarkoraAppBar={false}
          pageTitle="Handbook"
          pdfUrl={query.get('url')}
        />
      );
    default:
      return <MenuView />;
  }
}

if (!Boxes.isAdapterRegistered(2)) Boxes.registerAdapter(new SharedListAdapter());
// The family road reads and caches records of the student-record tool.
registerRecordAdapters();
const navigator = new AppNavigator();
// The dialog frames and message drawings, as the app has them after its first screen.
void loadScreenParts();
// The pop-ups the services ask for, as the app installs them at start-up.
setServicePrompts(servicePromptViews);
// The menu lists' taps and sub-lists, as the app's start-up hands them in.
registerSectionParts();

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <AppErrorBoundary navigator={navigator}>
        <NavigatorView navigator={navigator} root={<Harness />} />
      </AppErrorBoundary>
      <MessageHost />
    </StrictMode>,
  );
