/**
 * `StaffPage`: the staff tab. A header with the staff banner and the three
 * staff-tool tiles (Scholio, Markora, Kudora) over the staff section's menu,
 * cached first. A tile, or a menu item of type "Student ID Scanner", signs the
 * staff member in by the school's road and opens the tool's splash once the
 * server has confirmed the account (`StaffSignIn`).
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Notifier, useBlocFactory, useBlocListener, useBlocState, useNotifier } from '../../../core/bloc';
import { useNavigator, useRootNavigator } from '../../../core/navigation';
import type { CustomSectionFields } from '../../../school/services/home_rules';
import { Globals, isDarkTheme } from '../../../services/globals';
import { getColorFromHex } from '../../../services/utility/conversions';
import { CommonGridWidget } from '../../../views/sections/ui/common_grid_widget';
import { CommonListWidget } from '../../../views/sections/ui/common_list_widget';
import { reportSectionOpening } from '../../../views/sections/ui/screen_analytics';
import { useSectionSettings } from '../../../views/sections/ui/use_settings_loading';
import { Bouncing } from '../../../views/widgets/bouncing';
import { CenteredSpinner } from '../../../views/widgets/common_views';
import { BannerImageWidget } from '../../../views/widgets/image_views';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { AppBarWidget } from '../../../views/widgets/section_app_bar/app_bar_widget';
import {
  assetUrl,
  ErrorMsgWidget,
  NoDataFoundErrorWidget,
  NoInternetErrorWidget,
  useScreenSize,
} from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { useSettledConnected } from '../../../views/widgets/use_connected';
import { StaffBloc, StaffDataSuccess, StaffInitial, StaffLoading, StaffPageEvent } from '../bloc/staff_bloc';
import { sectionSignInPorts } from '../sign_in/sign_in_ports';
import { SCANNER_SECTION, StaffSignIn } from '../sign_in/staff_sign_in';
import { useSectionBlocs } from './section_blocs';

/** The staff page's pull-to-refresh waits 1 second (the other sections 2). */
export const STAFF_REFRESH_WAIT_MS = 1000;

/** The tiles, in order; the title is also the section the tool's splash is opened with. */
export const staffIconsList = [
  { title: 'SCHOLIO', picture: 'scholio' },
  { title: 'MARKORA', picture: 'assets/images/landingPage_image.png' },
  { title: 'Kudora', picture: 'kudora' },
] as const;

const SELECTED = '#0095CD';
/**
 * Lies outside the tile indexes 0 to 2, so no tile is highlighted until one is tapped.
 */
const NO_TILE = 99;

/**
 * A full path under assets/ is used as it is, with one picture for both themes. A short name is
 * completed by theme: "scholio" in dark mode becomes assets/images/scholio_dark.png.
 */
function tilePicture(picture: string, dark: boolean): string {
  if (picture.startsWith('assets/')) return assetUrl(picture);
  return assetUrl(`assets/images/${picture}_${dark ? 'dark' : 'light'}.png`);
}

/** The header's extra height: 18% of the screen over a banner, 6% without, none without tiles. */
export function staffHeaderExtra(screenHeight: number, hasBanner: boolean, tilesOn: boolean): number {
  // Comes first, so a banner adds nothing when the tiles are off.
  if (!tilesOn) return 0;
  // On a screen 800 high this gives 144 over a banner and 48 without one.
  return screenHeight * (hasBanner ? 0.18 : 0.06);
}

/**
 * Draws the row of tiles and reports taps by index. It subscribes to the notifier itself, so a new
 * selection redraws this row and not the whole page with its list.
 */
function StaffTiles({
  rowHeight,
  selected,
  onTap,
}: {
  rowHeight: number;
  selected: Notifier<number>;
  onTap: (index: number) => void;
}) {
  const theme = useTheme();
  const current = useNotifier(selected);
  const dark = isDarkTheme();
  // Tile and picture sizes all follow the row height. A screen 800 high gives a row of 144 and a
  // side of about 85; the 44 minimum used below takes over when the row is lower than about 75.
  const side = rowHeight / 1.7;
  // The background is compared as text, so only this exact spelling of black counts as dark when
  // the dark theme flag is off.
  const inner = theme.palette.background.default === '#000000' || dark ? '#111c20' : '#f7f8f9';
  return (
    <Box
      data-testid="staff-tiles"
      sx={{ height: rowHeight, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      {staffIconsList.map((tile, index) => {
        const on = index === current;
        const frame = on ? SELECTED : theme.palette.grey[500];
        return (
          <Bouncing key={tile.title}>
            <ButtonBase
              data-testid={`staff-tile-${tile.title}`}
              aria-label={tile.title}
              aria-pressed={on}
              onClick={() => onTap(index)}
              sx={{
                width: Math.max(side, 44),
                height: Math.max(side, 44),
                borderRadius: 3,
                border: `2px solid ${frame}`,
                bgcolor: inner,
                boxShadow: `0 0 0 3px ${on ? SELECTED : 'transparent'}`,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              <Box
                component="img"
                alt=""
                src={tilePicture(tile.picture, dark)}
                sx={{
                  width: tile.title === 'Kudora' ? rowHeight / 4.3 : rowHeight / 3,
                  m: '6px',
                  mb: tile.title === 'MARKORA' ? 0 : '10px',
                  objectFit: 'contain',
                }}
              />
              <Box sx={{ px: 1, color: dark ? '#ffffff' : '#111c20', width: '100%' }}>
                <TextWidget
                  text={tile.title}
                  maxLines={1}
                  textAlign="center"
                  textTheme={{ fontSize: 13, fontWeight: 600 }}
                />
              </Box>
            </ButtonBase>
          </Bouncing>
        );
      })}
    </Box>
  );
}

export interface StaffPageProps {
  /** The custom section of the staff tab in a custom app; only its page type is read. */
  section?: CustomSectionFields;
}

/**
 * Joins two independent flows: StaffBloc loads the menu items, and StaffSignIn takes tile and
 * scanner taps to a tool. The sign-in sends its login to the assessment bloc shared with the home
 * page and gets the answer back through the listener below, not as a result of the tap.
 */
export function StaffPage({ section }: StaffPageProps) {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const { staffAssessment } = useSectionBlocs();
  const bloc = useBlocFactory(() => new StaffBloc());
  const { fetchSettings } = useSectionSettings();
  const state = useBlocState(bloc);
  const connected = useSettledConnected();
  const { height } = useScreenSize();
  // The count itself is never read. Raising it forces a new render, which reads the school setting
  // again, as that lives outside React's state.
  const [, rebuild] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // A ref, because noting a lost connection should not cause a render of its own.
  const wasOffline = useRef(false);
  const selected = useRef(new Notifier(NO_TILE)).current;
  // Kept for the life of the page: the running tap, the chosen section and the open dialog are
  // held in this object, and a new one on each render would lose them between the tap and the
  // server's answer.
  const [signIn] = useState(
    () => new StaffSignIn({ toolBloc: staffAssessment, ...sectionSignInPorts(navigator, root) }),
  );

  // The first load and the opening report run after mounting, and again only if the bloc is
  // replaced.
  useEffect(() => {
    void bloc.add(new StaffPageEvent());
    reportSectionOpening('staff', 'staff', 'StaffPage');
  }, [bloc]);

  // Reloads once for each return of the connection. A page that starts online does nothing here,
  // as the first effect already loads it.
  useEffect(() => {
    if (!connected) wasOffline.current = true;
    else if (wasOffline.current) {
      // Cleared before the reload, so a further run of this effect while still online does not
      // load again.
      wasOffline.current = false;
      void bloc.add(new StaffPageEvent());
    }
  }, [connected, bloc]);

  // Hears every login on the shared bloc, including one finished by the home page after a browser
  // login. Without it the loading dialog would stay open and no splash would follow a confirmed
  // login.
  useBlocListener(staffAssessment, (s) => signIn.onToolState(s));

  // Holds the refresh indicator for the fixed wait only: the list and the settings are requested
  // afterwards without being awaited, so their duration or failure does not keep it turning.
  const refresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, STAFF_REFRESH_WAIT_MS));
    void bloc.add(new StaffPageEvent());
    fetchSettings();
  }, [bloc, fetchSettings]);

  // Uses the same section an untitled tile stands for, so both ways lead to the scanner. The
  // callback stays the same between renders.
  const onScannerTap = useCallback(() => void signIn.tap(SCANNER_SECTION), [signIn]);

  // Before a setting is loaded this is undefined, which leaves the banner empty and the tiles on.
  const setting = Globals.hasAppSetting ? Globals.appSetting : undefined;
  const banner = setting?.Staff_Banner_Image__c ?? '';
  // Only the text "false" hides the tiles; a null or missing value shows them.
  const tilesOn = setting?.Enable_Markora__c !== 'false';
  // Either part is enough for the header. With both gone the menu stands alone, and the body's
  // test id changes to body2.
  const withHeader = banner !== '' || tilesOn;
  const bodyKey = withHeader ? 'body1' : 'body2';

  let content: React.ReactNode;
  if (state instanceof StaffDataSuccess) {
    // All three conditions are needed: items that are already there stay on screen while offline,
    // and the message replaces the body only when there is nothing to show.
    if (wasOffline.current && state.error === 'NO_CONNECTION' && state.items.length === 0) {
      content = (
        <Box sx={{ height: height * 0.6 }}>
          <NoDataFoundErrorWidget
            isEvents={false}
            isNews={false}
            isResultNotFoundMsg
            errorMessage={state.error}
            connected={connected}
          />
        </Box>
      );
    } else if (section?.Type_of_page__c === 'Grid Menu') {
      // The scanner callback goes to grid and list alike, so the item works in either form.
      content = <CommonGridWidget data={state.items} sectionName="staff" onScannerTap={onScannerTap} />;
    } else {
      content = (
        <Box data-testid={bodyKey} sx={{ pb: '80px' }}>
          <CommonListWidget data={state.items} sectionName="staff" onScannerTap={onScannerTap} />
        </Box>
      );
    }
  } else if (state instanceof StaffLoading || state instanceof StaffInitial) {
    // The initial state counts as loading, because the first render comes before the effect that
    // asks for the items.
    content = <CenteredSpinner height={height * 0.6} color="primary.dark" />;
  } else {
    // Takes every state not handled above.
    content = <ErrorMsgWidget />;
  }

  // The offline strip sits outside the scrolling box and stays visible while the banner, tiles and
  // menu scroll together. A tap on the app bar scrolls that same box back to the top through its
  // ref.
  return (
    <Box data-testid="section-staff" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarWidget
        refresh={() => rebuild((n) => n + 1)}
        marginLeft={30}
        onTap={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
      />
      {connected ? null : <NoInternetErrorWidget connected={false} onlyStatusStrip />}
      <Box ref={scroller} data-scroll-root sx={{ flex: 1, overflow: 'auto', overscrollBehavior: 'contain' }}>
        {withHeader ? (
          <BannerImageWidget
            imageUrl={banner}
            bgColor={
              setting?.Staff_Banner_Color__c ? getColorFromHex(setting.Staff_Banner_Color__c) : 'transparent'
            }
            hasCustomWidget
            customWidget={
              tilesOn ? (
                <StaffTiles
                  rowHeight={height * 0.18}
                  selected={selected}
                  onTap={(index) => {
                    // Set before the sign-in starts, so the highlight appears at once, however
                    // long the login takes.
                    selected.value = index;
                    // The promise can be dropped because tap catches failures of the sign-in
                    // itself and shows them as a message. The fallback only covers an index
                    // without a tile, and an empty title would open the scanner.
                    void signIn.tap(staffIconsList[index]?.title ?? '');
                  }}
                />
              ) : null
            }
            extraHeight={staffHeaderExtra(height, banner !== '', tilesOn)}
          />
        ) : null}
        <RefreshIndicator onRefresh={refresh}>
          <Box>{content}</Box>
        </RefreshIndicator>
      </Box>
    </Box>
  );
}
