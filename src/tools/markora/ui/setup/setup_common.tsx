/**
 * What the assessment set-up screens share: the page frame (background, the
 * tool's app bar, the title row, the body and the bottom button), the
 * selectable tile, the logs, and the product-folder check on Drive that the
 * answer-key and rubric screens run before they lead on.
 */

import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { useBlocFactory } from '../../../../core/bloc/react';
import type { AppNavigator, RouteHandle, RouteSpec } from '../../../../core/navigation';
import {
  ErrorState,
  GetDriveFolderIdEvent,
  GoogleDriveBloc,
  GoogleDriveLoading,
  GoogleFolderCreated,
} from '../../../../google/drive/google_drive_bloc';
import { Authentication, REAUTHENTICATION_REQUIRED } from '../../../../services/auth/authentication';
import { globals } from '../../../../services/globals';
import { UserGoogleProfile } from '../../../../services/storage/user_google_profile';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import {
  CustomOcrAppBarWidget,
  type CustomOcrAppBarWidgetProps,
  MARKORA_FOLDER_NAME,
  markoraLogo,
} from '../../../../staff_shell/ui/custom_ocr_app_bar_widget';
import { MentoraScreenTitleWidget, StaffPageFrame } from '../../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { Bouncing } from '../../../../views/widgets/bouncing';
import { showLoadingDialog } from '../../../../views/widgets/messages/message_openers';
import { TextWidget } from '../../../../views/widgets/text_views';
import { useConnected } from '../../../../views/widgets/use_connected';
import { bySize, hasBlackBackground } from '../../../../views/widgets/view_helpers';
import { setNavBarHiddenAfterFrame } from '../../services/ocr_overrides';

export const SELECTED_BLUE = '#0095CD';
export const SETUP_ACCENT = '#03DAC6';
const SOMETHING_WENT_WRONG = 'Something Went Wrong. Please Try Again.';

export { NO_INTERNET } from '../../helper/failure_text';

/** The tab icon the set-up screens hand on: a glyph code point of the icon font. */
export interface SetupScreenProps {
  tabIcon?: number;
}

/** One activity-log entry of the set-up screens (product "MARKORA", user type "Staff"), not awaited. */
export function setupLog(
  activityId: string,
  description: string,
  result: 'Success' | 'Failure' = 'Success',
): void {
  void MentoraUtility.updateLogs(activityId, 'MARKORA', description, result, 'Staff');
}

/** An analytics event, not awaited (its failure stays inside the service). */
export function setupEvent(name: string): Promise<void> {
  return import('../../../../services/analytics/firebase_analytics_service')
    .then(({ FirebaseAnalyticsService }) => FirebaseAnalyticsService.addCustomAnalyticsEvent(name))
    .then(() => {})
    .catch(() => {});
}

/** The screen's own analytics on opening: the custom event and the current screen. */
export function useScreenAnalytics(name: string, screenClass: string): void {
  useEffect(() => {
    void setupEvent(name);
    void import('../../../../services/analytics/firebase_analytics_service')
      .then(({ FirebaseAnalyticsService }) => FirebaseAnalyticsService.setCurrentScreen(screenClass, name))
      .catch(() => {});
  }, [name, screenClass]);
}

/** A toast in the selected language (it replaces the one showing). */
export function toast(text: string): void {
  void currentScreenSnackBar(text);
}

/** The activity-log session: created when there is none yet; an existing one stays. */
export async function ensureLogSession(): Promise<void> {
  if (globals.logSessionId) return;
  globals.logSessionId = await MentoraUtility.updateUserLogsSessionId();
}

/** A set-up page route; `refuseBack` makes the system back leave the page in place. */
export function setupRoute(name: string, render: () => ReactNode, refuseBack = false): RouteSpec {
  return refuseBack ? { name, render, onWillPop: () => false } : { name, render };
}

export interface SetupFrameProps {
  testId: string;
  title: string;
  /** The title row's back arrow; absent: none. */
  onBack?: () => void;
  tabIcon?: number;
  bar?: Partial<CustomOcrAppBarWidgetProps>;
  /** Rebuilds the screen after a language change. */
  refresh: () => void;
  children: ReactNode;
  /** The bottom button (centred) or the floating one at the bottom right. */
  fab?: ReactNode;
  fabAlign?: 'center' | 'right';
}

/** The frame of a set-up screen; showing it puts the area's bottom bar back. */
export function SetupFrame({
  testId,
  title,
  onBack,
  tabIcon,
  bar,
  refresh,
  children,
  fab,
  fabAlign = 'center',
}: SetupFrameProps) {
  const theme = useTheme();
  useEffect(() => setNavBarHiddenAfterFrame(false), []);
  return (
    <StaffPageFrame testId={testId}>
      <CustomOcrAppBarWidget
        commonLogoPath={markoraLogo(theme)}
        iconData={tabIcon}
        productName="MARKORA"
        refresh={refresh}
        {...(globals.isStandAlone ? { assessmentDetailPage: true } : {})}
        {...bar}
      />
      <MentoraScreenTitleWidget
        spacing={20}
        text={title}
        isBackButton={onBack !== undefined}
        backButtonOnTap={onBack}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: fab ? 12 : 2 }}>{children}</Box>
      {fab && (
        <Box
          sx={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: fabAlign === 'center' ? 'center' : 'flex-end',
            px: 2,
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {fab}
        </Box>
      )}
    </StaffPageFrame>
  );
}

/** The floating "Save" of the standards screens. */
export function SaveButton({ onSave }: { onSave: () => void }) {
  return (
    <Button
      variant="contained"
      data-testid="setup-save"
      onClick={onSave}
      sx={{
        mb: 3,
        minHeight: 48,
        px: 4,
        borderRadius: 6,
        bgcolor: SETUP_ACCENT,
        color: '#000000',
        '&:hover': { bgcolor: SETUP_ACCENT },
      }}
    >
      <TextWidget text="Save" textTheme={{ fontWeight: 700, color: 'inherit' }} />
    </Button>
  );
}

/** A selectable tile (grade, points, rubric, list row): the selected one in the selection blue. */
export function SelectTile({
  label,
  selected,
  onTap,
  onLongPress,
  round = false,
  testId,
  children,
  minHeight = 48,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  onLongPress?: () => void;
  round?: boolean;
  testId?: string;
  children?: ReactNode;
  minHeight?: number;
}) {
  const theme = useTheme();
  const dark = hasBlackBackground(theme);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  const grey = dark ? '#9e9e9e' : '#616161';
  return (
    <Bouncing>
      <ButtonBase
        aria-label={label}
        aria-pressed={selected}
        data-testid={testId}
        data-selected={selected || undefined}
        onClick={() => {
          if (long.current) {
            long.current = false;
            return;
          }
          onTap();
        }}
        onPointerDown={() => {
          if (!onLongPress) return;
          timer.current = setTimeout(() => {
            long.current = true;
            onLongPress();
          }, 600);
        }}
        onPointerUp={() => clearTimeout(timer.current)}
        onPointerLeave={() => clearTimeout(timer.current)}
        sx={{
          width: '100%',
          minHeight,
          minWidth: 44,
          px: 1.5,
          py: 1,
          borderRadius: round ? '50%' : '10px',
          border: `2px solid ${selected ? SELECTED_BLUE : grey}`,
          bgcolor: dark ? '#162429' : '#ffffff',
          color: selected ? (dark ? '#4fc3f7' : '#006d96') : dark ? '#ffffff' : '#000000',
          justifyContent: 'center',
          textAlign: 'center',
          aspectRatio: round ? '1 / 1' : undefined,
        }}
      >
        {children ?? (
          <TextWidget
            text={label}
            textAlign="center"
            textTheme={{ fontWeight: 700, color: 'inherit', fontSize: bySize(16, 20) }}
          />
        )}
      </ButtonBase>
    </Bouncing>
  );
}

/** The search glyph of the school's icon font. */
const SEARCH_GLYPH = 59397;

/**
 * The search field of the set-up screens. Its end shows a search glyph (no
 * action) while it is empty and a clear control while it holds text. The
 * clear control calls `onClear` and never `onChange`: each screen says what
 * clearing means (the search screen only empties the field, the subject and
 * state screens also ask for their full list again). A read-only field has
 * no clear control.
 */
export function SetupSearchField({
  value,
  onChange,
  onClear,
  hint,
  readOnly = false,
  onTap,
  autoFocus = false,
}: {
  value: string;
  onChange?: (text: string) => void;
  onClear?: () => void;
  hint: string;
  readOnly?: boolean;
  onTap?: () => void;
  autoFocus?: boolean;
}) {
  const size = bySize(20, 28);
  const end =
    value !== '' && !readOnly ? (
      <IconButton
        aria-label="Clear search"
        data-testid="setup-search-clear"
        onClick={(e) => {
          e.stopPropagation();
          onClear?.();
        }}
        sx={{ width: 44, height: 44 }}
      >
        <Clear sx={{ fontSize: size }} />
      </IconButton>
    ) : (
      <Box data-testid="setup-search-glyph" sx={{ display: 'flex', px: 1.25 }} aria-hidden>
        <AppIcon codePoint={SEARCH_GLYPH} size={size} />
      </Box>
    );
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={hint}
      autoFocus={autoFocus}
      onChange={(e) => onChange?.(e.target.value)}
      onClick={() => onTap?.()}
      slotProps={{
        htmlInput: { 'aria-label': hint, readOnly, 'data-testid': 'setup-search' },
        input: {
          endAdornment: <InputAdornment position="end">{end}</InputAdornment>,
        },
      }}
      sx={{ my: 1, '& .MuiInputBase-root': { minHeight: 48, pl: 1 } }}
    />
  );
}

/** The stored profile's first entry, or none (a cleared profile, a failed read). */
async function storedProfile() {
  try {
    return (await UserGoogleProfile.getUserProfile())[0] ?? null;
  } catch {
    return null;
  }
}

/**
 * The product-folder check on Drive. `check(onReady)` leads on at once when the
 * stored profile names the folder; otherwise it looks the folder up (a loading
 * dialog closed by its handle on every outcome), re-authenticates once on an
 * expired authorisation and tries once more, and else says "Something Went
 * Wrong. Please Try Again.". A cleared profile sends no request. Offline the
 * Drive bloc emits nothing, so the dialog closes when the lookup ends without a
 * state, and at once when the device reports itself offline.
 */
export function useDriveFolderCheck(navigator: AppNavigator): (onReady: () => void) => Promise<void> {
  const bloc = useBlocFactory(() => new GoogleDriveBloc());
  const dialog = useRef<RouteHandle<void> | null>(null);
  const connected = useConnected();
  const closeDialog = useCallback(() => {
    dialog.current?.close();
    dialog.current = null;
  }, []);
  useEffect(() => {
    if (!connected) closeDialog();
  }, [connected, closeDialog]);
  useEffect(() => closeDialog, [closeDialog]);

  return useCallback(
    async (onReady: () => void) => {
      const hasFolder = (p: Awaited<ReturnType<typeof storedProfile>>) => !!p?.markoraDriveFolderId;
      if (hasFolder(await storedProfile())) return onReady();
      for (let attempt = 0; attempt < 2; attempt += 1) {
        const profile = await storedProfile();
        if (!profile) {
          toast(SOMETHING_WENT_WRONG);
          return;
        }
        closeDialog();
        dialog.current = showLoadingDialog(navigator, true);
        await bloc.add(
          new GetDriveFolderIdEvent(
            profile.authorizationToken ?? '',
            MARKORA_FOLDER_NAME,
            profile.refreshToken ?? '',
            true,
          ),
        );
        closeDialog();
        const state = bloc.state;
        if (state instanceof GoogleFolderCreated) {
          if (hasFolder(await storedProfile())) return onReady();
          toast(SOMETHING_WENT_WRONG);
          return;
        }
        if (state instanceof GoogleDriveLoading) return; // offline: the bloc told the teacher already
        if (!(state instanceof ErrorState)) return;
        await ensureLogSession().catch(() => {});
        setupLog('1', 'Start Scanning Failed', 'Failure');
        if (state.errorMsg !== REAUTHENTICATION_REQUIRED || attempt > 0) {
          toast(SOMETHING_WENT_WRONG);
          return;
        }
        await Authentication.reAuthenticationRequired(navigator, state.errorMsg).catch(() => {});
      }
    },
    [bloc, navigator, closeDialog],
  );
}
