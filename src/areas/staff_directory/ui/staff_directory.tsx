/**
 * The staff directory screens: `StaffDirectory` (the folders and people of one
 * scope), `StaffDirectoryFolderSubMenu` (one folder's people) and
 * `AboutSDDetailPage` (one person, a page of the `SliderWidget` pager).
 */
import CallRounded from '@mui/icons-material/CallRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useBlocFactory, useBlocState } from '../../../core/bloc';
import { type AppNavigator, type RouteSpec, useNavigator } from '../../../core/navigation';
import { HomeBloc } from '../../../school/bloc/home_bloc';
import { FetchStandardNavigationBar } from '../../../school/bloc/home_event';
import type { SDlist } from '../../../school/models/sd_list';
import { globals } from '../../../services/globals';
import { mailtoLink, telLink } from '../../../services/utility/contact_links';
import {
  type DirectoryBar,
  type DirectoryBody,
  DirectoryFrame,
} from '../../../views/sections/ui/directory_frame';
import { logMenuEvent, reportMenuScreen } from '../../../views/sections/ui/menu_analytics';
import { SECTION_REFRESH_WAIT_MS } from '../../../views/sections/ui/section_list_page';
import { useSettingsLoading } from '../../../views/sections/ui/use_settings_loading';
import { TranslationWidget } from '../../../views/translator';
import { CustomAppBarWidget } from '../../../views/widgets/app_bar';
import { CenteredSpinner, PageFrame, TranslatedText } from '../../../views/widgets/common_views';
import { CommonImageWidget } from '../../../views/widgets/image_views';
import { AddressLink, LinkText } from '../../../views/widgets/link_text';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { ButtonWidget } from '../../../views/widgets/small_views';
import { NoDataFoundErrorWidget, ShimmerLoading, useScreenSize } from '../../../views/widgets/status_views';
import { launchExternal } from '../../../views/widgets/viewers/web/launch';
import { FamilyBloc, SDDataSuccess, SDevent } from '../../families/bloc/family_bloc';
import { folderEntries } from '../bloc/staff_directory_data';

/**
 * `lazy` expects a module with a default export, while the pager module is read here for its named
 * `SliderWidget`, so the loaded module is mapped to that shape. The import runs when the pager is
 * first rendered, and until it settles React needs a `Suspense` boundary above it, which
 * `StaffPager` supplies.
 */
const SliderWidget = lazy(() =>
  import('../../../views/widgets/viewers/image/slider_widget').then((m) => ({ default: m.SliderWidget })),
);

/**
 * These props decide two separate things: which scope is loaded (`staffScopeEvent`) and which bar
 * stands on top. `isSubMenu` takes part in both, so changing it for the sake of the bar can also
 * change whose people are fetched.
 */
export interface StaffDirectoryProps {
  /** The record the directory was opened from; its id is the custom menu item's scope. */
  sourceItem?: { id?: string | null } | null;
  appBarTitle: string;
  /**
   * Has an effect only while `isSubMenu` is exactly true; in the other cases the custom item's id
   * is ignored and the scope falls back to the school.
   */
  isCustomSection: boolean;
  /** true: the titled back bar; false: the section bar; none: no bar. */
  isSubMenu?: boolean | null;
  /**
   * Wins over `sourceItem` whenever it is a non-empty string.
   */
  aboutId?: string | null;
}

/** The scope's event: the about item, else the custom menu item (custom section and sub-menu), else the school. */
export function staffScopeEvent(props: StaffDirectoryProps): SDevent {
  // A truthiness test, so an empty id counts as absent and falls through to the custom item or the
  // school.
  if (props.aboutId) return new SDevent(props.aboutId);
  // Both conditions must hold before the item's id is used. With `isCustomSection` true,
  // `isSubMenu` null and an item id of "x1", `custom` stays null and the school's directory is
  // asked for.
  const custom = props.isCustomSection && props.isSubMenu === true ? (props.sourceItem?.id ?? null) : null;
  return new SDevent(null, custom);
}

/**
 * The share text of a person: the description, the picture's address, "Phone : "
 * and the number, "Email : " and the address, one per line (empty when absent).
 */
export function staffShareText(entry: SDlist): string {
  // The line breaks and labels are fixed, so absent values leave blank places instead of
  // shortening the text: an entry with only the phone "555" gives two empty lines, then "Phone :
  // 555", then "Email : ".
  return `${entry.descriptionC || ''}\n${entry.imageUrlC ?? ''}\nPhone : ${entry.phoneC ?? ''}\nEmail : ${entry.emailC ?? ''}`;
}

/** The e-mail label: plain in English (or no language chosen), translated otherwise. */
export function emailLabel(language: string | null | undefined): { text: string; translate: boolean } {
  // Both the language's name and its code are accepted, compared exactly: "en" gives the plain
  // label, while "EN" or "english" would go to the translator.
  const english = language == null || language === '' || language === 'English' || language === 'en';
  return english ? { text: 'Email : ', translate: false } : { text: 'Email :', translate: true };
}

/**
 * A phone gets 90 * 0.7 = 63 pixels, other devices 90. Person and folder rows both size their
 * picture with this, which keeps the texts of a mixed list in one column.
 */
function pictureSide(): number {
  return globals.deviceType === 'phone' ? 90 * 0.7 : 90;
}

/** The pager over `entries` from `index`, each page a person's detail page. */
export function StaffPager({ entries, index }: { entries: readonly SDlist[]; index: number }) {
  // `index` is a position in `entries`, so a caller must pass the very list its rows were mapped
  // from. The cast in `renderItem` holds because the pager's items are these same `SDlist`
  // records.
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <SliderWidget
        items={entries}
        currentIndex={index}
        isFeedPost={false}
        renderItem={(entry) => <AboutSDDetailPage entry={entry as SDlist} />}
      />
    </Suspense>
  );
}

/**
 * The route's `render` closes over the list and the index of the tap. A directory reload that
 * brings a new list therefore leaves an open pager on the people it was opened with.
 */
export function staffPagerRoute(entries: readonly SDlist[], index: number): RouteSpec {
  return { name: 'SliderWidget', render: () => <StaffPager entries={entries} index={index} /> };
}

/**
 * The promise from `push` is dropped on purpose with `void`: no step here depends on the pager's
 * being closed again.
 */
export function openStaffPager(navigator: AppNavigator, entries: readonly SDlist[], index: number) {
  void navigator.push(staffPagerRoute(entries, index));
}

/**
 * Stripes a list by row position: index 0 takes the page background, 1 the secondary colour, 2 the
 * background again. The border repeats the fill, so it takes up space without showing as a line.
 * Callers spread this last in `sx`, so these values override earlier ones of the same name.
 */
function rowColours(index: number, theme: Theme) {
  const fill = index % 2 === 0 ? theme.palette.background.default : theme.palette.secondary.main;
  return {
    bgcolor: fill,
    border: `1px solid ${fill}`,
    borderRadius: 0,
    boxShadow: '0 1px 2px rgba(0,0,0,0.12)',
  };
}

function RoundButton({
  label,
  onTap,
  children,
}: {
  /**
   * Becomes the `aria-label`; the child is a bare icon, so this is the button's only text for a
   * screen reader.
   */
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  const theme = useTheme();
  // The disc is the school's accent, which can be the page's own colour (white in the
  // dark theme): the icon takes whichever of black or white reads on it.
  const disc = theme.palette.primary.main;
  return (
    <IconButton
      aria-label={label}
      onClick={(e) => {
        // Ends the click here, so a clickable ancestor would not react to it as well. In
        // `PersonRow` the tap target that opens the pager is a sibling of these buttons, not their
        // ancestor.
        e.stopPropagation();
        onTap();
      }}
      sx={{
        width: 45,
        height: 45,
        bgcolor: disc,
        color: theme.palette.getContrastText(disc),
        ml: 1,
        '&:hover': { bgcolor: 'primary.dark' },
      }}
    >
      {children}
    </IconButton>
  );
}

/** A person's row: picture, name and title, call and write buttons; a tap opens the pager. */
export function PersonRow({ entry, index, onOpen }: { entry: SDlist; index: number; onOpen: () => void }) {
  // The built links, not the raw fields, decide whether the round buttons appear: when `telLink`
  // or `mailtoLink` yields nothing usable for an entry, that button is left out and the name area
  // takes the width.
  const phone = telLink(entry.phoneC);
  const mail = mailtoLink(entry.emailC);
  const theme = useTheme();
  const side = pictureSide();
  return (
    <Box
      data-testid="staff-row"
      sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5, ...rowColours(index, theme) }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 44,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 2,
          textAlign: 'left',
        }}
      >
        <CommonImageWidget
          iconUrl={entry.imageUrlC ?? undefined}
          darkModeIconUrl={entry.darkModeIconC ?? undefined}
          height={side}
          width={side}
          fit="cover"
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
            {entry.name || '-'}
          </Typography>
          {entry.designation ? <TranslatedText text={entry.designation} variant="body2" /> : null}
        </Box>
      </ButtonBase>
      {phone ? (
        <RoundButton label={`Call ${entry.name ?? ''}`} onTap={() => void launchExternal(phone)}>
          <CallRounded />
        </RoundButton>
      ) : null}
      {mail ? (
        <RoundButton label={`Write to ${entry.name ?? ''}`} onTap={() => void launchExternal(mail)}>
          <EmailRounded />
        </RoundButton>
      ) : null}
    </Box>
  );
}

/**
 * A folder is labelled by its `designation`, not its `name`, and the same field becomes the title
 * of the page it opens. Without a picture a folder icon of the same side length fills the space,
 * so the labels stay aligned.
 */
function FolderRow({ entry, index, onOpen }: { entry: SDlist; index: number; onOpen: () => void }) {
  const theme = useTheme();
  const side = pictureSide();
  return (
    <ButtonBase
      data-testid="staff-folder-row"
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 2,
        px: 1,
        py: 0.5,
        ...rowColours(index, theme),
      }}
    >
      {entry.imageUrlC ? (
        <CommonImageWidget iconUrl={entry.imageUrlC} height={side} width={side} fit="cover" />
      ) : (
        <FolderRounded aria-hidden sx={{ width: side, height: side, color: 'primary.main' }} />
      )}
      <TranslatedText
        text={entry.designation ?? ''}
        variant="subtitle1"
        sx={{ fontWeight: 500, textAlign: 'left' }}
      />
    </ButtonBase>
  );
}

/**
 * Each render derives the body from the bloc's current state and hands it to `DirectoryFrame`
 * together with `load`. This component never calls `load` itself; loading is left to the frame.
 */
export function StaffDirectory(props: StaffDirectoryProps) {
  const bloc = useBlocFactory(() => new FamilyBloc());
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // Built only for the frame's key. `load` builds its own event from the same props through the
  // same function, so the key and the request name the same scope.
  const event = staffScopeEvent(props);
  const load = () => void bloc.add(staffScopeEvent(props));

  // The default for every state other than `SDDataSuccess`, the bloc's first state included.
  let body: DirectoryBody = { kind: 'loading' };
  if (state instanceof SDDataSuccess) {
    // `Folder` holds folders and people mixed, told apart by the string "true" in `isFolder`. A
    // person's tap passes the whole list with the row's own index, so no conversion is needed: in
    // folder, person, person, the last row opens index 2. The error is looked at only when the
    // list is empty; a failed load that still carries entries shows them.
    const top = state.directory.Folder;
    if (top.length > 0) {
      body = {
        kind: 'list',
        list: (
          <Box data-testid="staff-directory-list" sx={{ pb: '120px' }}>
            {top.map((entry, i) =>
              entry.isFolder === 'true' ? (
                <FolderRow
                  key={entry.id ?? i}
                  entry={entry}
                  index={i}
                  onOpen={() =>
                    void navigator.push({
                      name: 'StaffDirectoryFolderSubMenu',
                      // `state` is the one from the render in which the row was drawn, so the
                      // folder page keeps picking its people from that directory even after the
                      // bloc has moved on.
                      render: () => (
                        <StaffDirectoryFolderSubMenu
                          appBarTitle={entry.designation ?? ''}
                          entries={folderEntries(state.directory, entry)}
                        />
                      ),
                    })
                  }
                />
              ) : (
                <PersonRow
                  key={entry.id ?? i}
                  entry={entry}
                  index={i}
                  onOpen={() => openStaffPager(navigator, top, i)}
                />
              ),
            )}
          </Box>
        ),
      };
    } else body = state.error === 'NO_CONNECTION' ? { kind: 'noConnection' } : { kind: 'noData' };
  }
  // Strict comparisons keep the three cases apart: a plain truthiness test would merge false with
  // null and undefined, and the section bar would be mixed up with no bar at all.
  const bar: DirectoryBar =
    props.isSubMenu === true
      ? { kind: 'titled', title: props.appBarTitle }
      : props.isSubMenu === false
        ? { kind: 'section' }
        : { kind: 'none' };
  // The key joins both ids, so a change of scope mounts a fresh frame instead of reusing one that
  // belongs to the former scope. The bloc is created above the frame and survives that remount.
  return (
    <DirectoryFrame
      testId="staff-directory"
      key={`${event.aboutId}/${event.customId}`}
      bar={bar}
      load={load}
      body={body}
      analytics={STAFF_ANALYTICS}
      heightShare={0.8}
      scroller={scroller}
    />
  );
}

/**
 * Kept at module level so that the frame receives the same object on each render. It stands below
 * the component but is read only during rendering, when the module has finished evaluating.
 */
const STAFF_ANALYTICS = { event: 'staff_directory', screenClass: 'StaffDirectory' };

/**
 * Shows a ready-made list and has no bloc, so there is no loading or offline state: an empty
 * folder goes straight to the no-data view, with `connected` set because nothing was fetched. The
 * pager opened from here runs over this folder's people alone.
 */
export function StaffDirectoryFolderSubMenu({
  appBarTitle,
  entries,
}: {
  appBarTitle: string;
  entries: SDlist[];
}) {
  const navigator = useNavigator();
  // The empty dependency list reports the screen once per mount, not on each render. A failed log
  // call is swallowed, so analytics can neither disturb the page nor leave an unhandled rejection.
  useEffect(() => {
    logMenuEvent('staff_directory_folder_list').catch(() => undefined);
    reportMenuScreen('StaffDirectoryFolderSubMenu', 'staff_directory_folder_list');
  }, []);
  return (
    <PageFrame
      testId="staff-folder"
      appBar={
        <CustomAppBarWidget
          appBarTitle={appBarTitle}
          isSearch={false}
          isShare={false}
          shareLink=""
          shareSubject=""
          marginLeft={30}
        />
      }
    >
      {entries.length > 0 ? (
        entries.map((entry, i) => (
          <PersonRow
            key={entry.id ?? i}
            entry={entry}
            index={i}
            onOpen={() => openStaffPager(navigator, entries, i)}
          />
        ))
      ) : (
        <NoDataFoundErrorWidget isEvents={false} isNews={false} isResultNotFoundMsg={false} connected />
      )}
    </PageFrame>
  );
}

/**
 * A framed label and value that wraps when both do not fit on one line. The value is passed to
 * `AddressLink` even with a null address, so a number that makes no link can still be read.
 */
function BorderedLink({
  label,
  translate,
  value,
  action,
  address,
}: {
  label: string;
  /**
   * False prints the label as it is, with `whiteSpace: 'pre'` preserving the trailing space of
   * "Email : "; true sends it through the translator.
   */
  translate: boolean;
  value: string;
  /** What a tap does, for screen readers ("Call …"). */
  action: string;
  /** The link the value opens; none shows it as plain text. */
  address: string | null;
}) {
  return (
    <Box
      sx={{
        mx: 2,
        my: 1,
        p: 1,
        border: '0.75px solid #BCC5D4',
        borderRadius: '4px',
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 1,
      }}
    >
      {translate ? (
        <TranslatedText text={label} variant="body2" sx={{ fontWeight: 500 }} />
      ) : (
        <Typography variant="body2" sx={{ fontWeight: 500, whiteSpace: 'pre' }}>
          {label}
        </Typography>
      )}
      <AddressLink text={value} label={action} address={address} open={(a) => void launchExternal(a)} />
    </Box>
  );
}

/** One person's page: name, picture, title, description with links, phone, e-mail and "Share". */
export function AboutSDDetailPage({ entry }: { entry: SDlist }) {
  const screen = useScreenSize();
  // The page creates its own `HomeBloc` just for the settings: it drives the shimmer and receives
  // the refresh event. The person's data comes from `entry` and is not fetched here.
  const home = useBlocFactory(() => new HomeBloc());
  // Runs once per mounted page. Inside the pager every person is a separate `AboutSDDetailPage`,
  // so each page that mounts reports itself.
  useEffect(() => {
    logMenuEvent('about_sd_detail_page').catch(() => undefined);
    reportMenuScreen('AboutSDDetailPage', 'about_sd_detail_page');
  }, []);
  const loading = useSettingsLoading(home);
  // Pulling down reloads the navigation settings, not the person. The indicator's promise settles
  // after the fixed wait; the event is sent afterwards and not awaited, so its outcome does not
  // hold the indicator.
  const refresh = async () => {
    await new Promise((r) => setTimeout(r, SECTION_REFRESH_WAIT_MS));
    void home.add(new FetchStandardNavigationBar());
  };
  const email = emailLabel(globals.selectedLanguage);
  // The text "null" can arrive as a value and is treated like a missing title, so the word is not
  // printed under the picture.
  const title = entry.designation == null || entry.designation === 'null' ? '' : entry.designation;
  // Built once and used both inside the shimmer and on its own. The phone and e-mail boxes depend
  // on the raw fields being non-empty, while the links in them depend on the helpers. An empty
  // description is given "English" as its target in place of the selected language.
  const body = (
    <Box data-testid="staff-detail" sx={{ py: 2 }}>
      <Typography component="h2" variant="h5" sx={{ textAlign: 'center', fontWeight: 500, px: 2 }}>
        {entry.name ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
        <CommonImageWidget
          iconUrl={entry.imageUrlC ?? undefined}
          darkModeIconUrl={entry.darkModeIconC ?? undefined}
          height={screen.height * 0.3}
          fit="contain"
          enlargeOnTap
        />
      </Box>
      <Typography variant="subtitle1" sx={{ textAlign: 'center', px: 2 }}>
        {title}
      </Typography>
      <Box sx={{ px: 2, py: 1 }}>
        {/* The translation is read for its addresses afresh, so they stay links. */}
        <TranslationWidget
          message={entry.descriptionC ?? ''}
          toLanguage={entry.descriptionC ? globals.selectedLanguage : 'English'}
          builder={(text) => (
            <LinkText text={text} onLink={(href) => void launchExternal(href)} testId="staff-description" />
          )}
        />
      </Box>
      {entry.phoneC ? (
        <BorderedLink
          label="Phone :"
          translate
          value={entry.phoneC}
          action={`Call ${entry.phoneC}`}
          address={telLink(entry.phoneC)}
        />
      ) : null}
      {entry.emailC ? (
        <BorderedLink
          label={email.text}
          translate={email.translate}
          value={entry.emailC}
          action={`Write to ${entry.emailC}`}
          address={mailtoLink(entry.emailC)}
        />
      ) : null}
      <ButtonWidget shareSubject={entry.designation ?? ''} shareText={staffShareText(entry)} />
    </Box>
  );
  // The indicator encloses both variants, so the pull gesture stays available while the settings
  // are loading.
  return (
    <RefreshIndicator onRefresh={refresh}>
      <Box>{loading ? <ShimmerLoading isLoading child={body} /> : body}</Box>
    </RefreshIndicator>
  );
}
