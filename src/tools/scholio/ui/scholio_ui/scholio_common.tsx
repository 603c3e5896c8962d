/**
 * What the student-record screens share: the screen report to analytics, the
 * activity log of the tool, the alternating row shades, the record's loading
 * view and the search record a student's full record or a stored map gives.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { createContext } from 'react';
import { FirebaseAnalyticsService } from '../../../../services/analytics/firebase_analytics_service';
import { NO_CONNECTION } from '../../../../services/rest/failure';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { ErrorMsgWidget, NoInternetErrorWidget } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { hasBlackBackground } from '../../../../views/widgets/view_helpers';
import type { ScholioDetailsModel } from '../../model/scholio_details_model';
import { ScholioSearchModel } from '../../model/scholio_search_model';

export const SCHOLIO = 'SCHOLIO';
export const ACCENT = '#03DAC6';
/** The accent where it must read on the light panel (text, icons of bars and controls). */
const ACCENT_ON_LIGHT = '#00796B';

/** The accent on the dark panel; on the light one its deeper teal, as the accent itself does not read there. */
export function readableAccent(black: boolean): string {
  return black ? ACCENT : ACCENT_ON_LIGHT;
}

/** The record tabs' waits (pull-to-refresh). */
export function scholioWait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Logs the screen's event and reports it as the current screen; never waits, never fails the screen. */
export function trackScreen(name: string, screenClass: string): void {
  FirebaseAnalyticsService.addCustomAnalyticsEvent(name).catch(() => {});
  FirebaseAnalyticsService.setCurrentScreen(screenClass, name);
}

/** Logs an analytics event by its text (lower-cased, blanks to "_"); never waits. */
export function logEvent(text: string): void {
  FirebaseAnalyticsService.addCustomAnalyticsEvent(text.toLowerCase().replaceAll(' ', '_')).catch(() => {});
}

/** One "Success" entry of the tool's activity log; not awaited. */
export function logActivity(
  activityId: string,
  description: string,
  userType: string,
  options: { sessionId?: string } = {},
): void {
  void MentoraUtility.updateLogs(activityId, SCHOLIO, description, 'Success', userType, options).catch(
    () => {},
  );
}

/** The shade of a list row by its position from 0: even and odd rows, dark and light themes. */
export function rowShade(index: number, black: boolean): string {
  if (index % 2 === 1) return black ? '#111C20' : '#E9ECEE';
  return black ? '#162429' : '#F7F8F9';
}

/** First name, a blank and the last name; a missing part is empty. */
export function fullName(hit: { firstNameC: string | null; lastNameC: string | null }): string {
  return `${hit.firstNameC ?? ''} ${hit.lastNameC ?? ''}`;
}

/** A list's header bar: two bold titles at its ends on a shaded bar 50 high. */
export function ListHeaderBar({
  left,
  right,
  rounded = false,
  testId,
}: {
  left: string;
  right: string;
  rounded?: boolean;
  testId?: string;
}) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  const style = { fontWeight: 700, margin: 0, color: black ? '#F7F8F9' : '#111C20' };
  return (
    <Box
      data-testid={testId}
      sx={{
        height: 50,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        bgcolor: black ? '#162429' : '#E9ECEE',
        ...(rounded ? { borderRadius: '5px', boxShadow: '0 2px 4px rgba(0,0,0,0.2)' } : {}),
      }}
    >
      <TextWidget text={left} textTheme={style} />
      <TextWidget text={right} textTheme={style} />
    </Box>
  );
}

/** The record's loading view: a centred progress indicator. */
export function ScholioLoader() {
  return (
    <Box
      data-testid="scholio-loader"
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}
    >
      <CircularProgress aria-label="Loading" sx={{ color: ACCENT }} />
    </Box>
  );
}

/**
 * A failed load with nothing to show: the no-connection view for a lost
 * network while the device is offline, else the error view, and a retry.
 */
export function ScholioRetryView({
  err,
  connected,
  onRetry,
}: {
  err: unknown;
  connected: boolean;
  onRetry: () => void;
}) {
  return (
    <Box data-testid="scholio-retry-view" sx={{ textAlign: 'center', py: 1 }}>
      {err === NO_CONNECTION && !connected ? (
        <NoInternetErrorWidget connected={false} />
      ) : (
        <ErrorMsgWidget isExpanded />
      )}
      <Button onClick={onRetry} sx={{ minHeight: 44, fontWeight: 700 }}>
        <TextWidget text="Retry" textTheme={{ color: 'inherit', margin: 0, fontWeight: 700 }} />
      </Button>
    </Box>
  );
}

/**
 * The Google sign-in could not be renewed: a short word why the courses cannot be
 * read, and the shared re-authentication step. The caller reloads after it.
 */
export function GoogleSignInExpiredView({ onRenew }: { onRenew: () => void }) {
  const black = hasBlackBackground(useTheme());
  const accent = readableAccent(black);
  return (
    <Box
      data-testid="google-sign-in-expired"
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', py: 0.5 }}
    >
      <TextWidget
        text="Your Google sign-in has expired. Sign in again to see the classroom courses."
        textTheme={{ color: 'inherit', margin: 0, fontSize: 14, flex: '1 1 12em' }}
      />
      <Button
        onClick={onRenew}
        variant="outlined"
        // A solid fill: the staff background's drawing must not lower the label's contrast.
        sx={{
          minHeight: 44,
          fontWeight: 700,
          color: accent,
          borderColor: accent,
          bgcolor: black ? '#111C20' : '#FFFFFF',
        }}
      >
        <TextWidget text="Sign in again" textTheme={{ color: 'inherit', margin: 0, fontWeight: 700 }} />
      </Button>
    </Box>
  );
}

/** The search record the tabs are built for, made from a loaded full record (and the old record's id). */
export function searchModelOf(
  record: ScholioDetailsModel,
  id: string | null = record.id,
): ScholioSearchModel {
  return new ScholioSearchModel({
    id,
    firstNameC: record.firstNameC,
    lastNameC: record.lastNameC,
    classC: record.classC,
    studentIdC: record.studentIdC,
    emailC: record.emailC,
    gradeC: record.gradeC,
  });
}

/** A student as a page is opened with: a search record, a stored map of server keys, or nothing. */
export function asSearchModel(student: unknown): ScholioSearchModel {
  if (student instanceof ScholioSearchModel) return student;
  if (student && typeof student === 'object') {
    const map = student as Record<string, unknown>;
    // A copy of a search record carries the model's own field names; a stored map the server's keys.
    const modelFields = ['id', 'firstNameC', 'lastNameC', 'classC', 'studentIdC', 'emailC', 'gradeC'];
    if (modelFields.some((f) => f in map)) {
      const text = (f: string) => (typeof map[f] === 'string' ? (map[f] as string) : null);
      return new ScholioSearchModel({
        id: text('id'),
        firstNameC: text('firstNameC'),
        lastNameC: text('lastNameC'),
        classC: text('classC'),
        studentIdC: text('studentIdC'),
        emailC: text('emailC'),
        gradeC: text('gradeC'),
      });
    }
    return ScholioSearchModel.fromJson(map);
  }
  return new ScholioSearchModel();
}

/**
 * What the record's start tab tells the tabs behind it: its first read is on its
 * way. The tabs behind it are built, and ask the gateway, only then, so the tab
 * in view asks first (an identical read of theirs joins the one in flight).
 */
export const StartTabAnswered = createContext<(() => void) | null>(null);
