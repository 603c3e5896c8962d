/**
 * The screens the routing table opens, by name; each screen's code loads with
 * its first opening.
 */
import { lazy, Suspense } from 'react';
import { videoPlayerPage } from '../../areas/mini_clips/ui/open_video_player';
import type { RouteSpec } from '../../core/navigation';
import { globals } from '../../services/globals';
import { CenteredSpinner } from '../../views/widgets/common_views';
import { renderInAppUrlPage } from '../../views/widgets/viewers/web/in_app_url_route';
import type { MenuPage } from './menu_routing';

// The PDF viewer pulls in the PDF engine: loaded when a document is first opened.
const CommonPdfViewerPage = lazy(() =>
  import('../../views/widgets/viewers/pdf/common_pdf_viewer_page').then((m) => ({
    default: m.CommonPdfViewerPage,
  })),
);

// The HTML page carries the sanitiser: it is loaded when such a page first opens, so the
// landing screen never waits for it.
const AboutusPage = lazy(() =>
  import('../../views/widgets/viewers/html/html_description').then((m) => ({ default: m.AboutusPage })),
);
// A sub-list carries its pull-to-refresh; it loads with the first sub-list opened.
const SubListPage = lazy(() =>
  import('../../views/sections/ui/sub_list_page').then((m) => ({ default: m.SubListPage })),
);

// Photo gallery: the album list loads with its first opening.
const PhotoGalleryAlbum = lazy(() =>
  import('../../areas/photo_gallery/ui/photo_gallery_album').then((m) => ({ default: m.PhotoGalleryAlbum })),
);

// The contact page carries the sanitiser: loaded when it first opens.
const ContactPage = lazy(() =>
  import('../../areas/contact/ui/contact_page').then((m) => ({ default: m.ContactPage })),
);

// The directories load with their first opening.
const StaffDirectory = lazy(() =>
  import('../../areas/staff_directory/ui/staff_directory').then((m) => ({ default: m.StaffDirectory })),
);
const SchoolDirectoryPage = lazy(() =>
  import('../../areas/schools_directory/ui/school_directory_page').then((m) => ({
    default: m.SchoolDirectoryPage,
  })),
);

// The calendar page carries the event texts: loaded when it first opens.
const EventPage = lazy(() =>
  import('../../areas/families/ui/event_page').then((m) => ({ default: m.EventPage })),
);

export function menuPageRoute(page: MenuPage): RouteSpec {
  return { name: page.name, render: () => renderMenuPage(page) };
}

function renderMenuPage(page: MenuPage) {
  switch (page.name) {
    case 'AboutusPage':
      return (
        <Suspense fallback={<CenteredSpinner />}>
          <AboutusPage
            htmlText={page.htmlText}
            pageTitle={page.pageTitle}
            isFromMarkora={page.isFromMarkora}
          />
        </Suspense>
      );
    case 'InAppUrlLauncher':
      return renderInAppUrlPage(page);
    case 'CommonPdfViewerPage':
      return (
        <Suspense fallback={<CenteredSpinner />}>
          <CommonPdfViewerPage
            isInsideTab={false}
            useMarkoraAppBar={false}
            pageTitle={page.pageTitle}
            pdfUrl={page.pdfUrl}
            isFromMarkora={page.isFromMarkora}
          />
        </Suspense>
      );
    case 'SubListPage':
      return (
        <Suspense fallback={<CenteredSpinner />}>
          <SubListPage
            menuItem={page.item}
            sectionName={page.sectionName}
            title={page.title}
            isFromMarkora={page.isFromMarkora}
          />
        </Suspense>
      );
    case 'ContactPage':
      return (
        <Suspense fallback={<CenteredSpinner />}>
          <ContactPage title={page.title} />
        </Suspense>
      );
    case 'StaffDirectory':
      return (
        <Suspense fallback={<CenteredSpinner />}>
          <StaffDirectory
            sourceItem={page.item}
            appBarTitle={page.title}
            isCustomSection={page.isCustomSection}
            isSubMenu={page.isSubMenu ?? true}
            aboutId={page.staffDirectoryId || null}
          />
        </Suspense>
      );
    case 'EventPage':
      return (
        <Suspense fallback={<CenteredSpinner />}>
          <EventPage appBarTitle={page.title} calendarId={page.calendarId} />
        </Suspense>
      );
    case 'PhotoGalleryAlbum':
      return (
        <Suspense fallback={<CenteredSpinner />}>
          <PhotoGalleryAlbum />
        </Suspense>
      );
    case 'SchoolDirectoryPage':
      return (
        <Suspense fallback={<CenteredSpinner />}>
          <SchoolDirectoryPage
            obj={page.item}
            isStandardTab={false}
            isSubMenu={page.isSubMenu}
            title={page.title}
            isCustomSection={false}
          />
        </Suspense>
      );
    case 'VideoPlayerScreen':
      return videoPlayerPage({
        holder: page.clips.holder,
        bloc: page.clips.bloc,
        startPage: 0,
        title: 'Mini Clip',
        tabIndex: (globals.homeTabController as { index?: number } | undefined)?.index ?? 0,
      });
  }
}
