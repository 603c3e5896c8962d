/**
 * The schools directory screens: `SchoolDirectoryPage` (the list of one scope)
 * and `SchoolDetailPage` (one school, or a pager over the list): picture, name,
 * description (sanitised HTML), a map, website, e-mail, address, phone and "Share";
 * and `CommonSchoolDirectoryWidget`, the list's rows of picture and name.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocState } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { HomeBloc } from '../../../school/bloc/home_bloc';
import { FetchStandardNavigationBar } from '../../../school/bloc/home_event';
import type { SchoolDirectoryList } from '../../../school/models/school_directory_list';
import { globals } from '../../../services/globals';
import { mailtoLink, telLink } from '../../../services/utility/contact_links';
import {
  type DirectoryBar,
  type DirectoryBody,
  DirectoryFrame,
} from '../../../views/sections/ui/directory_frame';
import { logMenuEvent, reportMenuScreen } from '../../../views/sections/ui/menu_analytics';
import { useSettingsLoading } from '../../../views/sections/ui/use_settings_loading';
import { TranslationWidget } from '../../../views/translator';
import { CustomAppBarWidget } from '../../../views/widgets/app_bar';
import { CenteredSpinner, NoDataView, PageFrame, TranslatedText } from '../../../views/widgets/common_views';
import { CommonImageWidget, schoolLogoUrl } from '../../../views/widgets/image_views';
import { AddressLink, LinkButton, LinkText, linkBlue } from '../../../views/widgets/link_text';
import type { MapMarker } from '../../../views/widgets/map/map_types';
import { SchoolMap } from '../../../views/widgets/map/school_map';
import { ButtonWidget, ListBorderWidget } from '../../../views/widgets/small_views';
import { ShimmerLoading, useScreenSize } from '../../../views/widgets/status_views';
import { launchExternal } from '../../../views/widgets/viewers/web/launch';
import { SchoolDirectoryBloc, SchoolDirectoryDataSuccess } from '../bloc/school_directory_bloc';
import {
  schoolDirectoryEvent,
  schoolMapsLink,
  schoolMarkers,
  schoolPoint,
  schoolShareText,
} from './school_rules';

/**
 * The module exports the component by name while React's lazy expects a default export, hence the
 * mapping. It is fetched at the first render that needs it, so each use must sit inside a Suspense
 * boundary.
 */
const SafeHtml = lazy(() =>
  import('../../../views/widgets/viewers/html/html_description').then((m) => ({ default: m.SafeHtml })),
);
const SliderWidget = lazy(() =>
  import('../../../views/widgets/viewers/image/slider_widget').then((m) => ({ default: m.SliderWidget })),
);

export interface SchoolDirectoryPageProps {
  /** The menu item or custom section whose id scopes the list (when not a tab). */
  obj?: { id?: string | null } | null;
  /**
   * True, false and unset differ. True gives the section bar and the whole school; only an exact
   * false lets the id of obj scope the list; unset asks for the whole school too, but does not
   * give the section bar.
   */
  isStandardTab?: boolean | null;
  /**
   * True asks for the sub-records of the menu item and also keeps the titled bar, even when
   * isCustomSection is true.
   */
  isSubMenu?: boolean | null;
  title?: string | null;
  isCustomSection?: boolean | null;
}

const LIST_ANALYTICS = { event: 'school_directory_page', screenClass: 'SchoolDirectoryPage' };

/**
 * The page turns the bloc's state into a body and leaves the layout to DirectoryFrame. It never
 * starts a fetch itself: load is handed to the frame, and the answer comes back through
 * useBlocState as a new render.
 */
export function SchoolDirectoryPage({
  obj,
  isStandardTab,
  isSubMenu,
  title,
  isCustomSection,
}: SchoolDirectoryPageProps) {
  const bloc = useBlocFactory(() => new SchoolDirectoryBloc());
  const state = useBlocState(bloc);
  const scroller = useRef<HTMLDivElement>(null);
  // The event is built from the props of the current render at the moment of the call, so a
  // changed scope is used by the next load.
  const load = () => void bloc.add(schoolDirectoryEvent(obj, isStandardTab, isSubMenu));
  // Each state other than a success keeps this value: the initial state, and also the loading
  // state that follows a cached list.
  let body: DirectoryBody = { kind: 'loading' };
  if (state instanceof SchoolDirectoryDataSuccess) {
    // The no-connection view needs both an empty list and that exact error. Offline with cached
    // rows still shows the rows, and an empty list with another error goes to the list widget,
    // which shows its no-data view.
    body =
      state.records.length === 0 && state.error === 'NO_CONNECTION'
        ? { kind: 'noConnection' }
        : { kind: 'list', list: <CommonSchoolDirectoryWidget data={state.records} /> };
  }
  // A page pushed from a menu always has its back bar (a "School Directory" item of a
  // list menu would otherwise open a page with no way back); only a custom section's
  // body goes without one.
  const bar: DirectoryBar =
    isStandardTab === true
      ? { kind: 'section' }
      : isSubMenu === true || isCustomSection !== true
        ? { kind: 'titled', title: title ?? '' }
        : { kind: 'none' };
  return (
    <DirectoryFrame
      testId="school-directory-page"
      bar={bar}
      load={load}
      body={body}
      analytics={LIST_ANALYTICS}
      heightShare={0.6}
      scroller={scroller}
    />
  );
}

/**
 * The flag decides which of the other fields count. When it is true, record is shown and a missing
 * one gives "No data found"; when it is false, records is paged through from startIndex, which
 * counts from zero, and record is ignored.
 */
export interface SchoolDetailPageProps {
  isSingleRecord: boolean;
  startIndex?: number;
  record?: SchoolDirectoryList | null;
  records?: readonly SchoolDirectoryList[];
}

/**
 * A function rather than a constant, because the colour depends on the theme and the size on the
 * device type, both read at each render: 14 on a phone, 22 otherwise. "as const" keeps the literal
 * types that the style properties ask for.
 */
const LINK_STYLE = (theme: Theme) =>
  ({
    color: linkBlue(theme),
    textDecoration: 'underline',
    fontWeight: 400,
    fontSize: globals.deviceType === 'phone' ? 14 : 22,
  }) as const;

function Gap() {
  return <Box sx={{ height: 12 }} />;
}

/** One school's content. */
function SchoolContent({
  school,
  markers,
  loading,
}: {
  school: SchoolDirectoryList;
  /**
   * In the pager this is the whole list's set of markers, the same on each page; only the map's
   * centre belongs to the school shown.
   */
  markers: readonly MapMarker[];
  loading: boolean;
}) {
  const screen = useScreenSize();
  const theme = useTheme();
  // Null hides the map. A paged record without coordinates therefore shows no map on its own page,
  // although schoolMarkers still gives it a marker at 0, 0 for the others.
  const point = schoolPoint(school);
  // Each optional part is tested for truth, so an empty text hides its row just as null does,
  // while a null title shows "-". Heights follow the screen: at 800 the picture gets 240 and the
  // map 160, and at 500 the map would get 100 but is held at its minimum of 120.
  const body: ReactNode = (
    <Box data-testid="school-detail" sx={{ minHeight: '85vh', py: 2 }}>
      <TranslatedText
        text={school.titleC ?? '-'}
        variant="h5"
        component="h2"
        sx={{ textAlign: 'center', fontWeight: 500, px: 2 }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
        <CommonImageWidget
          iconUrl={schoolPicture(school)}
          darkModeIconUrl={school.darkModeIconC ?? undefined}
          height={screen.height * 0.3}
          fit="contain"
          enlargeOnTap
        />
      </Box>
      {school.rtfHTMLC ? (
        <Box data-testid="school-description" sx={{ px: 2 }}>
          <TranslationWidget
            message={school.rtfHTMLC}
            toLanguage={globals.selectedLanguage}
            builder={(html) => (
              <Suspense fallback={null}>
                <SafeHtml html={html} onLink={(href) => void launchExternal(href)} />
              </Suspense>
            )}
          />
        </Box>
      ) : null}
      {point ? (
        <Box sx={{ mx: 2, my: 1 }}>
          <SchoolMap
            testId="school-map"
            center={point}
            zoom={18}
            markers={markers}
            height={Math.max(120, screen.height * 0.2)}
          />
        </Box>
      ) : null}
      {school.urlC ? (
        <>
          <Gap />
          <ListBorderWidget
            label="Website"
            value={
              <LinkText
                text={school.urlC}
                onLink={(href) => void launchExternal(href)}
                style={LINK_STYLE(theme)}
              />
            }
          />
        </>
      ) : null}
      {school.emailC ? (
        <>
          <Gap />
          <ListBorderWidget
            label="Email"
            value={
              <AddressLink
                label={`Write to ${school.emailC}`}
                text={school.emailC}
                address={mailtoLink(school.emailC)}
                open={(a) => void launchExternal(a)}
              />
            }
          />
        </>
      ) : null}
      {school.address ? (
        <>
          <Gap />
          <ListBorderWidget
            label="Address"
            value={
              <LinkButton
                label="Open the address on the map"
                text={school.address}
                onTap={() => void launchExternal(schoolMapsLink(school))}
              />
            }
          />
        </>
      ) : null}
      {school.phoneC ? (
        <>
          <Gap />
          <ListBorderWidget
            label="Phone"
            value={
              <AddressLink
                label={`Call ${school.phoneC}`}
                text={school.phoneC}
                address={telLink(school.phoneC)}
                open={(a) => void launchExternal(a)}
              />
            }
          />
        </>
      ) : null}
      <Gap />
      <ButtonWidget shareSubject={school.titleC ?? ''} shareText={schoolShareText(school)} />
    </Box>
  );
  // The content is built in both cases; while loading it is passed to the shimmer as its child.
  // The flag follows the home bloc's settings, not the school, whose record is already complete
  // when the page opens.
  return loading ? <ShimmerLoading isLoading child={body} /> : body;
}

/**
 * Both forms share the markers, the settings fetch and the analytics and differ only in what
 * surrounds SchoolContent. Since the markers are kept from the first render, a later change of
 * record or records does not alter them.
 */
export function SchoolDetailPage({
  isSingleRecord,
  startIndex = 0,
  record,
  records = [],
}: SchoolDetailPageProps) {
  const home = useBlocFactory(() => new HomeBloc());
  // The markers are made once, when the page opens.
  const [markers] = useState(() => schoolMarkers(isSingleRecord ? (record ?? null) : null, records));
  // Runs after the first render and again only if the bloc changes, so paging through the schools
  // does not repeat the fetch or the logging. A failed log is swallowed, because a rejected
  // promise would otherwise surface as an unhandled error.
  useEffect(() => {
    void home.add(new FetchStandardNavigationBar());
    logMenuEvent('school_detail_page').catch(() => undefined);
    reportMenuScreen('SchoolDetailPage', 'school_detail_page');
  }, [home]);
  const loading = useSettingsLoading(home);
  // The branch comes after all the hooks, so React sees them in the same order in both forms. Keep
  // new hooks above it.
  if (isSingleRecord) {
    return (
      <PageFrame
        testId="school-detail-page"
        appBar={
          <CustomAppBarWidget
            appBarTitle=""
            isSearch
            isShare={false}
            shareLink=""
            shareSubject=""
            isCenterIcon
            marginLeft={30}
          />
        }
      >
        {record ? (
          <SchoolContent school={record} markers={markers} loading={loading} />
        ) : (
          <Typography sx={{ p: 3, textAlign: 'center' }}>No data found</Typography>
        )}
      </PageFrame>
    );
  }
  // This form adds no PageFrame or app bar around the slider. The slider hands each item back to
  // renderItem without its type, hence the cast to the record type.
  return (
    <Box data-testid="school-detail-page" sx={{ height: '100%' }}>
      <Suspense fallback={<CenteredSpinner />}>
        <SliderWidget
          items={records}
          currentIndex={startIndex}
          isFeedPost={false}
          renderItem={(school) => (
            <SchoolContent school={school as SchoolDirectoryList} markers={markers} loading={loading} />
          )}
        />
      </Suspense>
    </Box>
  );
}

// ---- the directory's rows ----

/** What a row of the directory shows of a school. */
type School = Pick<SchoolDirectoryList, 'titleC' | 'imageUrlC' | 'darkModeIconC'>;

/** The school's picture: its own, else the splash image, else the school's logo. */
export function schoolPicture(school: School): string | undefined {
  // An empty text counts as no picture and falls through to the next choice. The globals are read
  // at each call, so a changed splash image takes effect at the next render.
  if (school.imageUrlC) return school.imageUrlC;
  if (globals.splashScreenUrl) return globals.splashScreenUrl;
  return schoolLogoUrl();
}

/**
 * Draws one button per record, and a tap opens the pager over the same list at that row. The type
 * asks only for what a row shows, but the pager reads the whole record, so callers must pass full
 * records, as SchoolDirectoryPage does.
 */
export function CommonSchoolDirectoryWidget({ data }: { data: readonly School[] }) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Logged once per mount, and for an empty list too, because the effect stands before the early
  // return. It has to stay there: hooks may not follow a conditional return.
  useEffect(() => {
    logMenuEvent('school_directory').catch(() => undefined);
  }, []);
  if (data.length === 0) return <NoDataView />;
  const phone = globals.deviceType === 'phone';
  // On a phone the picture is a 67.2 square centred in a slot 72 high; on other devices the slot
  // and the picture are both 96.
  const side = phone ? 67.2 : 96;
  // The match is exact: unset, "English" and "en" show the stored title cut to two lines, and any
  // other value sends it through the translated text widget.
  const translated =
    globals.selectedLanguage !== '' &&
    globals.selectedLanguage !== 'English' &&
    globals.selectedLanguage !== 'en';
  // Rows alternate by index: the first has the default background, the second the secondary
  // colour.
  return (
    <Box data-testid="school-directory" sx={{ pb: '165px' }}>
      {data.map((school, n) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own and the list is fixed while shown
          key={n}
          data-testid="school-row"
          onClick={() =>
            void navigator.push({
              name: 'SchoolDetailPage',
              // The closure keeps this render's index and list together, so the third row opens
              // the pager at index 2 of the list that was tapped, even if a later fetch has since
              // replaced the rows below.
              render: () => (
                <Suspense fallback={<CenteredSpinner />}>
                  <SchoolDetailPage
                    isSingleRecord={false}
                    startIndex={n}
                    records={data as readonly SchoolDirectoryList[]}
                  />
                </Suspense>
              ),
            })
          }
          sx={{
            display: 'flex',
            width: '100%',
            justifyContent: 'flex-start',
            gap: 2,
            px: 1,
            bgcolor: n % 2 === 1 ? theme.palette.secondary.main : theme.palette.background.default,
          }}
        >
          <Box
            sx={{
              width: side,
              height: phone ? 72 : 96,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CommonImageWidget
              iconUrl={schoolPicture(school)}
              darkModeIconUrl={school.darkModeIconC ?? undefined}
              height={side}
              width={side}
              fit="cover"
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
            {translated ? (
              <TranslatedText text={school.titleC ?? ''} variant="body2" />
            ) : (
              <Typography
                variant="h5"
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {school.titleC ?? ''}
              </Typography>
            )}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}
