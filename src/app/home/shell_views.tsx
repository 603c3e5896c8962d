/**
 * What the home area's screens use of other areas, gathered in one module so the
 * home page and the search page import them from one place: the logo, crash
 * reports, outside links, the pages a search hit opens, the browser login's
 * return and the pages of areas that are still placeholders.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { CalenderPageEvent } from '../../areas/schedule/bloc/calender_event';
import type { WebLoginBlocs } from '../../areas/staff/ui/web_login_blocs';
import type { RouteSpec } from '../../core/navigation';
import { appLinks } from '../../core/platform/app_links';
import type { HomeRecord } from '../../school/bloc/home_state';
import { SchoolDirectoryList } from '../../school/models/school_directory_list';
import { SDlist } from '../../school/models/sd_list';
import type { AcceptedWebLogin } from '../../services/auth/web_login_return';
import { Globals } from '../../services/globals';
import { BoxKeys, BoxNames, HiveDbServices, UserGoogleProfile } from '../../services/storage';
import type { UserInformation } from '../../services/storage/user_information';
import { mayOpenOutside, openOutside } from '../../services/utility/link_policy';
import { messageQueue } from '../../services/utility/message_queue';
import type { MenuItemLike } from '../../views/sections/models/menu_item';
import {
  CommonCustomNavBarWidget,
  type CommonCustomNavBarWidgetProps,
} from '../../views/widgets/common_custom_navbar_widget';
import { CustomIconMode, defaultMenuIconUrl } from '../../views/widgets/image_views';
import { appBarActions } from '../../views/widgets/section_app_bar/app_bar_actions';
import { CommonCircularIndicator } from '../../views/widgets/status_views';
import { menuPageRoute } from '../routing/menu_pages';
import type { SearchRoute } from './search/search_rules';

// A search hit's staff entry or school opens its detail page, loaded on demand.
const StaffPager = lazy(() =>
  import('../../areas/staff_directory/ui/staff_directory').then((m) => ({ default: m.StaffPager })),
);
const SchoolDetailPage = lazy(() =>
  import('../../areas/schools_directory/ui/school_directory_page').then((m) => ({
    default: m.SchoolDetailPage,
  })),
);

/** A looked-up record as its model: the decoded one, or one built from a recent item's stored fields. */
function asRecord<T extends object>(model: new (fields: object) => T, record: HomeRecord): T {
  return record instanceof model ? record : new model(record as object);
}

/** A page of an area that is not built yet: its name and what it would show. */
function PlaceholderPage({ name, detail }: { name: string; detail?: string }) {
  return (
    <Box data-testid={`placeholder-${name}`} sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="titleMedium" component="h1">
        {name}
      </Typography>
      {detail ? (
        <Typography variant="bodyMedium" component="p" sx={{ mt: 1 }}>
          {detail}
        </Typography>
      ) : null}
    </Box>
  );
}

function placeholderRoute(name: string, detail?: string): RouteSpec {
  return { name, render: () => <PlaceholderPage name={name} detail={detail} /> };
}

export const shell = {
  /** The school logo of the bars. */
  appLogo: appBarActions.appLogo,

  /**
   * Reloads the page of the URL custom section's tab: the in-app page keeps its
   * frame's reload in `Globals.webViewController1`; before one exists nothing happens.
   */
  reloadUrlSection(): void {
    const controller = Globals.webViewController1 as { reload?: () => void } | undefined;
    controller?.reload?.();
  },

  /** Crash reporting of an error the home page's handler caught. */
  reportError(error: unknown): void {
    void import('../../services/analytics/firebase_analytics_service')
      .then(({ recordFrameworkError }) => recordFrameworkError(error))
      .catch((reportError: unknown) => console.error('crash report failed:', reportError));
  },

  /** Stores the news tab index in the box "newsIndex". */
  async storeNewsIndex(index: number): Promise<void> {
    await new HiveDbServices().addSingleData(BoxKeys.newsIndex, BoxNames.newsIndex, index);
  },

  /**
   * Hands an address to the outside browser or the system by the link policy the
   * menus use; an address the policy refuses shows "No link available".
   */
  async launchExternal(url: string): Promise<void> {
    if (!mayOpenOutside(url)) {
      messageQueue.show({ kind: 'snackBar', text: 'No link available' });
      return;
    }
    await openOutside(url);
  },

  /** The page a search record opens in: the menus' pages where they exist, else a placeholder. */
  searchRoutePage(route: SearchRoute, record: HomeRecord): RouteSpec {
    const item = record as unknown as MenuItemLike;
    switch (route.kind) {
      case 'contact':
        return menuPageRoute({ name: 'ContactPage', title: route.title });
      case 'schoolDirectory':
        return menuPageRoute({ name: 'StaffDirectory', item, title: route.title, isCustomSection: false });
      case 'aboutStaffDirectory':
        return menuPageRoute({
          name: 'StaffDirectory',
          item,
          title: route.title,
          isCustomSection: false,
          staffDirectoryId: record.id ?? '',
        });
      case 'html':
        return menuPageRoute({
          name: 'AboutusPage',
          htmlText: route.html,
          pageTitle: route.title,
          isFromMarkora: false,
        });
      case 'pdf':
        return menuPageRoute({
          name: 'CommonPdfViewerPage',
          pdfUrl: route.url,
          pageTitle: route.title,
          isFromMarkora: false,
        });
      case 'events':
        return menuPageRoute({ name: 'EventPage', title: route.title, calendarId: route.calendarId });
      case 'subList':
        return menuPageRoute({
          name: 'SubListPage',
          item,
          sectionName: route.section,
          title: route.title,
          isFromMarkora: false,
        });
      case 'inApp':
        return menuPageRoute({
          name: 'InAppUrlLauncher',
          url: route.url,
          pageTitle: route.title,
          isEmbeddedContent: false,
          isFromMarkora: false,
        });
      case 'staffDetail':
        // The found entry alone, in the pager.
        return {
          name: 'SliderWidget',
          render: () => (
            <Suspense fallback={<CommonCircularIndicator />}>
              <StaffPager entries={[asRecord(SDlist, record)]} index={0} />
            </Suspense>
          ),
        };
      case 'schoolDetail':
        return {
          name: 'SchoolDetailPage',
          render: () => (
            <Suspense fallback={<CommonCircularIndicator />}>
              <SchoolDetailPage isSingleRecord record={asRecord(SchoolDirectoryList, record)} />
            </Suspense>
          ),
        };
      default:
        return placeholderRoute('SearchPage');
    }
  },

  /** The leading icon of a search or recent row. */
  itemIcon(iconUrl: unknown, darkModeIcon: unknown) {
    const url = typeof iconUrl === 'string' && iconUrl !== '' ? iconUrl : null;
    return (
      <Box sx={{ flexShrink: 0 }}>
        <CustomIconMode
          iconUrl={url ?? defaultMenuIconUrl()}
          darkModeIconUrl={url && typeof darkModeIcon === 'string' ? darkModeIcon : undefined}
        />
      </Box>
    );
  },

  appLinks() {
    return appLinks.get();
  },

  /**
   * Stores the browser login's account as the signed-in profile, with an empty
   * role, and carries the login on where it began: the staff section's server
   * login, the students section's student-record login, or the class schedule's,
   * whose timetable is asked for only once the server has confirmed the account
   * (a refusal clears the profile and asks for nothing). Yields the stored profile.
   */
  async finishWebLogin(
    accepted: AcceptedWebLogin,
    blocs: WebLoginBlocs,
  ): Promise<UserInformation | undefined> {
    // The sign-in and assessment modules belong to the staff tools: loaded here, not at start.
    const { GoogleLogin } = await import('../../google/login/google_login');
    const saved = await GoogleLogin.saveUserProfile(accepted.accountText, '');
    const [first] = await UserGoogleProfile.getUserProfile();
    const email = saved.userEmail ?? '';
    const role = saved.role ?? '';
    if (accepted.login.fromStaff) {
      const { AuthorizedUserWithDatabase } = await import('../../tools/markora/bloc/markora_event');
      void (await blocs.staff()).add(new AuthorizedUserWithDatabase(email, role));
    } else if (accepted.login.forSchedule) {
      const { confirmAccount } = await import('../../areas/staff/sign_in/school_sign_in');
      if (await confirmAccount(await blocs.schedule(), first?.userEmail ?? email, role)) {
        const [confirmed] = await UserGoogleProfile.getUserProfile();
        if (confirmed) void blocs.calendar.add(new CalenderPageEvent(confirmed, false, true));
      }
    } else {
      const { AuthorizedUserWithDatabase } = await import('../../tools/markora/bloc/markora_event');
      void (await blocs.student()).add(new AuthorizedUserWithDatabase(email, role));
    }
    return saved;
  },

  navBar(props: CommonCustomNavBarWidgetProps) {
    return <CommonCustomNavBarWidget {...props} />;
  },

  loading() {
    return <CommonCircularIndicator />;
  },
};
