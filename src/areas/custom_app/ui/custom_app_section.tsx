/**
 * `CustomAppSection`: the tab of a school's own section. Its page type chooses the
 * body: the section's menu as a list or grid (`CustomBloc`), a web page, HTML, an
 * embedded frame (sandboxed, never the app's origin), a PDF, the contact page or
 * the calendar, the social feed or a directory. `OpenExternalBrowser` is the page
 * of plain "http" addresses, which the app hands to the outside browser.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { lazy, type ReactNode, Suspense, useCallback, useEffect } from 'react';
import { useBlocFactory, useBlocState } from '../../../core/bloc';
import type { CustomSetting } from '../../../services/settings/custom_setting';
import { getColorFromHex } from '../../../services/utility/conversions';
import { CommonGridWidget } from '../../../views/sections/ui/common_grid_widget';
import { CommonListWidget } from '../../../views/sections/ui/common_list_widget';
import { SectionFrame } from '../../../views/sections/ui/section_frame';
import { SECTION_REFRESH_WAIT_MS, useSectionSettings } from '../../../views/sections/ui/use_settings_loading';
import { CenteredSpinner } from '../../../views/widgets/common_views';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { NoDataFoundErrorWidget } from '../../../views/widgets/status_views';
import { useReloadOnReconnect, useSettledConnected } from '../../../views/widgets/use_connected';
import { launchExternal } from '../../../views/widgets/viewers/web/launch';
import { CustomBloc, CustomDataSuccess, CustomEvents } from '../bloc/custom_bloc';
import { type CustomPageKind, customPageKind } from './custom_page_kind';

/**
 * The lazy pages load their code when a section first shows them. `lazy` expects a module with a
 * `default` export, so each import maps its named export to one. They are created at module level
 * because a lazy component made during a render would be a new type each time, and React would
 * remount the page and lose its state.
 */
const AboutusPage = lazy(() =>
  import('../../../views/widgets/viewers/html/html_description').then((m) => ({ default: m.AboutusPage })),
);
const InAppUrlLauncher = lazy(() =>
  import('../../../views/widgets/viewers/web/inapp_url_launcher').then((m) => ({
    default: m.InAppUrlLauncher,
  })),
);
const CommonPdfViewerPage = lazy(() =>
  import('../../../views/widgets/viewers/pdf/common_pdf_viewer_page').then((m) => ({
    default: m.CommonPdfViewerPage,
  })),
);
const ContactPage = lazy(() =>
  import('../../contact/ui/contact_page').then((m) => ({ default: m.ContactPage })),
);
const EventPage = lazy(() => import('../../families/ui/event_page').then((m) => ({ default: m.EventPage })));
const SocialNewPage = lazy(() =>
  import('../../social/ui/social_new_page').then((m) => ({ default: m.SocialNewPage })),
);
const SchoolDirectoryPage = lazy(() =>
  import('../../schools_directory/ui/school_directory_page').then((m) => ({
    default: m.SchoolDirectoryPage,
  })),
);
const StaffDirectory = lazy(() =>
  import('../../staff_directory/ui/staff_directory').then((m) => ({ default: m.StaffDirectory })),
);

/** Pages with their own pull-to-refresh and reload, shown without the section's. */
const SELF_REFRESHING = new Set<CustomPageKind['kind']>([
  'calendar',
  'rssFeed',
  'orgDirectory',
  'personnelDirectory',
]);

/** The page offered for a plain "http" address: the app shows none itself. */
export function OpenExternalBrowser({ url }: { url: string }) {
  // Nothing opens by itself when this is drawn; the address is handed over only on the tap.
  return (
    <Box data-testid="open-external-browser" sx={{ textAlign: 'center', pt: '35vh', px: 2 }}>
      <Typography variant="body1">Unable to open the URL</Typography>
      <Button
        variant="contained"
        sx={{ mt: 1.5, minWidth: 110, maxWidth: 230, height: 55 }}
        onClick={() => void launchExternal(url)}
      >
        Open in external browser
      </Button>
    </Box>
  );
}

/**
 * A lazy page suspends while its module loads. This boundary keeps the spinner inside the body, so
 * the section's frame and banner stay in place meanwhile.
 */
function lazyPage(node: ReactNode) {
  return <Suspense fallback={<CenteredSpinner />}>{node}</Suspense>;
}

/** The body of one page kind. */
function buildPage(
  page: CustomPageKind,
  items: CustomDataSuccess['items'],
  connected: boolean,
  section: CustomSetting | null | undefined,
): ReactNode {
  // Shared by the list and the grid, so both menus behave alike. `sectionName` is the same text as
  // the sub-list `source` in `CustomBloc`. The scanner tap does nothing here.
  const menuProps = { data: items, sectionName: 'Custom', onScannerTap: () => undefined, bottomPadding: 0 };
  // Only the two menu kinds use `items`; the others draw from `page`, `section` or data they load
  // themselves. The pages that have an app bar of their own are told to hide it, since they sit
  // inside the tab.
  switch (page.kind) {
    case 'listMenu':
      return <CommonListWidget {...menuProps} />;
    case 'gridMenu':
      return <CommonGridWidget {...menuProps} />;
    case 'inApp':
      return lazyPage(<InAppUrlLauncher url={page.url} pageTitle={page.title} hideAppBar isInsideTab />);
    case 'externalBrowser':
      return <OpenExternalBrowser url={page.url} />;
    case 'html':
      return lazyPage(<AboutusPage htmlText={page.html} pageTitle="" showAppBar={false} />);
    case 'embedded':
      // The markup travels in the `url` prop; `isEmbeddedContent` marks it as content and not as
      // an address to open.
      return lazyPage(
        <InAppUrlLauncher url={page.html} pageTitle={page.title} isEmbeddedContent hideAppBar isInsideTab />,
      );
    case 'pdf':
      return lazyPage(
        <CommonPdfViewerPage isInsideTab useMarkoraAppBar={false} pageTitle="" pdfUrl={page.url} />,
      );
    case 'contact':
      // The empty title makes the contact page draw a blank line in place of its heading.
      return lazyPage(<ContactPage title="" isAppBar={false} />);
    case 'calendar':
      return lazyPage(
        <EventPage calendarId={page.calendarId} showAppBar={false} isTabPage customSection={section} />,
      );
    case 'rssFeed':
      return lazyPage(<SocialNewPage showAppBar={false} />);
    case 'orgDirectory':
      return lazyPage(<SchoolDirectoryPage obj={section} isSubMenu={false} isCustomSection />);
    case 'personnelDirectory':
      return lazyPage(<StaffDirectory sourceItem={section} appBarTitle={page.title} isCustomSection />);
    case 'noData':
      return (
        <NoDataFoundErrorWidget
          isEvents={false}
          isNews={false}
          isResultNotFoundMsg={false}
          isFromInAppUrlLauncher={page.web}
          connected={connected}
        />
      );
  }
}

/**
 * Two things run side by side: the page kind is worked out from the section on each render, while
 * the bloc loads the menu for the section's id. They meet in `content`, which needs a loaded menu
 * before it builds the page. A null section is allowed and counts as one with no fields and an
 * empty id.
 */
export function CustomAppSection({ section }: { section: CustomSetting | null | undefined }) {
  const bloc = useBlocFactory(() => new CustomBloc());
  const state = useBlocState(bloc);
  const connected = useSettledConnected();
  const { fetchSettings } = useSectionSettings();
  const id = section?.id ?? '';
  // Keeps its identity until the bloc or the id changes, so the effect below loads on mount and
  // again for another section. A new function on each render would rerun the effect each time, and
  // every state it led to would cause the next render and load.
  const load = useCallback(() => void bloc.add(new CustomEvents(id)), [bloc, id]);

  useEffect(load, [load]);
  useReloadOnReconnect(connected, load);

  const page = customPageKind(section ?? {});
  const banner = section?.Banner_Image_URL__c;
  // A calendar page draws its banner itself; the page type decides, so a calendar
  // without an id ("No data found") has no banner either.
  const showBanner =
    typeof banner === 'string' && banner !== '' && section?.Type_of_page__c !== 'Calendar/Events';
  // Any state but a success shows the spinner, even for kinds that use no menu items. A cached
  // list after a failed fetch is a success as well, so the page is still built; its `error` is not
  // read here.
  const content =
    state instanceof CustomDataSuccess ? (
      buildPage(page, state.items, connected, section)
    ) : (
      <CenteredSpinner height="80vh" />
    );
  // The section's pull stands for the body's too: one pull, the menu and the settings.
  const refresh = async () => {
    // The wait comes first, then both fetches are sent without being awaited, so the pull's
    // promise does not depend on how they end.
    await new Promise((r) => setTimeout(r, SECTION_REFRESH_WAIT_MS));
    load();
    fetchSettings();
  };
  // An unset banner colour becomes "transparent" without a call to the hex conversion. Kinds in
  // `SELF_REFRESHING` are placed directly in the frame, as a second indicator around them would
  // compete for the same pull. The others get a box at least 60vh high, so a short body still
  // leaves room to pull.
  return (
    <SectionFrame
      testId="section-CustomAppSection"
      connected={connected}
      banner={
        showBanner
          ? {
              image: banner,
              colour: section?.Banner_color__c ? getColorFromHex(section.Banner_color__c) : 'transparent',
            }
          : null
      }
    >
      {SELF_REFRESHING.has(page.kind) ? (
        content
      ) : (
        <RefreshIndicator onRefresh={refresh}>
          <Box data-testid={`custom-page-${page.kind}`} sx={{ minHeight: '60vh' }}>
            {content}
          </Box>
        </RefreshIndicator>
      )}
    </SectionFrame>
  );
}
