/**
 * `ScholioCTLEFormPage`: the continuing-education (CTLE) credit form. A short
 * video, then seven entries (names, date of birth, the last four digits of the
 * SSN, grades taught, role, borough) and "Submit". The page closes with true
 * once the server accepted the form; closed any other way it gives no result.
 *
 * The date of birth and the SSN digits are personal data: the fields never
 * offer autocompletion, nothing here logs or stores them, and they live only in
 * this page's state, which is dropped (and the entries emptied) when it closes.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonthOutlined';
import Clear from '@mui/icons-material/Clear';
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { subDays } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener } from '../../../../core/bloc/react';
import { config } from '../../../../core/config';
import { type AppNavigator, useCurrentRoute, useNavigator } from '../../../../core/navigation';
import { platformName } from '../../../../core/platform/registry';
import { systemUi } from '../../../../core/platform/system_ui';
import { type VideoPlayerController, videoPlayer } from '../../../../core/platform/video_player';
import { globals } from '../../../../services/globals';
import { UserGoogleProfile } from '../../../../services/storage/user_google_profile';
import { closeKeyboard, doVibration } from '../../../../services/utility/device';
import { openOutside } from '../../../../services/utility/link_policy';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import { useScreenSize } from '../../../../views/widgets/status_views';
import { TextWidget, useTranslatedText } from '../../../../views/widgets/text_views';
import { bySize, hasBlackBackground, roleOf } from '../../../../views/widgets/view_helpers';
import {
  ScholioBloc,
  ScholioErrorReceived,
  ScholioLoading,
  type ScholioState,
  StudentCTLECreditFormSubmissionEvent,
  StudentCTLECreditFormSubmissionSuccess,
  StudentSearchCTLECountEvent,
} from '../../bloc/scholio_bloc';
import { DateWheel } from '../../widgets/date_wheel';
import { ACCENT, trackScreen } from './scholio_common';

const CTLE_INTRO =
  'You have scanned 10 students. Watch the video and submit your information below to earn a CTLE credit.';
const CTLE_SUCCESS = 'CTLE credit form has been submitted successfully.';
const CTLE_FAILURE = 'CTLE credit form has not been submitted, Please try again.';
/** 6,570 calendar days (18 × 365): the date wheel's start when no date is entered. */
const DEFAULT_BIRTH_OFFSET_DAYS = 6_570;

/**
 * These keys tie together the entries, the rules table and the input ids (`ctle-ssn`, for
 * instance), so a renamed key also changes the ids in the page.
 */
export type CtleField =
  'firstName' | 'lastName' | 'dateOfBirth' | 'ssn' | 'gradesTaught' | 'role' | 'borough';

/**
 * The order of the rows is the order on screen. Every `CtleField` needs a row here: the type does
 * not demand it, and a key without one would get neither an input nor a message.
 */
const CTLE_FIELDS: readonly {
  field: CtleField;
  label: string;
  placeholder: string;
  required: string;
}[] = [
  {
    field: 'firstName',
    label: 'First Name:',
    placeholder: 'Ex: Janice ',
    required: 'First name is required.',
  },
  { field: 'lastName', label: 'Last Name:', placeholder: 'Ex:Smith', required: 'Last name is required.' },
  {
    field: 'dateOfBirth',
    label: 'Date of birth:',
    placeholder: 'MM/DD/YYYY',
    required: 'Date of birth is required.',
  },
  { field: 'ssn', label: 'Last 4 of SSN:', placeholder: 'XXXX', required: 'SSN is required.' },
  { field: 'gradesTaught', label: 'Grades Taught', placeholder: 'Ex:Pre K', required: 'Grades is required.' },
  { field: 'role', label: 'Role', placeholder: 'Ex:Teacher', required: 'Role is required.' },
  { field: 'borough', label: 'Borough', placeholder: 'Ex:Brooklyn', required: 'Borough is required.' },
];

/**
 * Every entry is text, the date included (MM/DD/YYYY), so '' is the one sign of "not entered".
 */
export type CtleValues = Record<CtleField, string>;

/**
 * Both the starting entries and what the page falls back to when it closes. The object is shared,
 * so updates spread it into a new one and must not write to it.
 */
const EMPTY: CtleValues = {
  firstName: '',
  lastName: '',
  dateOfBirth: '',
  ssn: '',
  gradesTaught: '',
  role: '',
  borough: '',
};

/** The message of a field, none when it passes. Only emptiness counts (blanks pass); the SSN needs 4 characters. */
export function ctleFieldError(field: CtleField, value: string): string | null {
  // The `!` relies on the table holding a row for each key; without one, an empty value would
  // throw at `rule.required`.
  const rule = CTLE_FIELDS.find((f) => f.field === field)!;
  if (value === '') return rule.required;
  // The empty case is settled above, so '' reads "SSN is required." while '12' gets this message.
  // Only a lower bound is tested, because `ssnInput` already cuts the entry at four.
  if (field === 'ssn' && value.length < 4) return 'SSN should be 4 characters.';
  return null;
}

/** What the SSN field keeps of an entry: digits only, at most four. */
export function ssnInput(text: string): string {
  // Non-digits go first and the cut comes after: '12-345' becomes '12345' and then '1234'. Cutting
  // first would take '12-3' and leave only three digits.
  return text.replace(/\D/g, '').slice(0, 4);
}

/** The name fields from a stored user name: "%20" is a blank; the first word, then the rest. */
export function splitTeacherName(
  userName: string | null | undefined,
): { first: string; last: string } | null {
  // Null, undefined and '' all end here, and the caller then leaves the name fields as they are.
  if (!userName) return null;
  // The replacement has to come before the split: 'A%20B%20C' turns into 'A B C', giving first 'A'
  // and last 'B C'. A single word leaves `last` as ''.
  const pieces = userName.replaceAll('%20', ' ').split(' ');
  return { first: pieces[0] ?? '', last: pieces.slice(1).join(' ') };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "MM/dd/yyyy". */
export function formatUsDate(d: Date): string {
  // Months count from 0 in `Date`, hence the + 1: 5 January 2001 gives '01/05/2001'. The local
  // getters match the local constructor in `parseUsDate`, so a date written here reads back as the
  // same day, and the year is padded because that parser wants four digits.
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${pad(d.getFullYear(), 4)}`;
}

/** A "MM/dd/yyyy" text as a local date, none when it does not read. */
function parseUsDate(text: string): Date | null {
  // The whole text must fit, with leading zeros: '1/5/2001' and '' both give null.
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  // Built from parts, the date is local midnight; parsing an ISO date-only text would mean UTC and
  // could shift the day. Parts out of range roll over instead of failing, so '02/31/2001' becomes
  // 3 March 2001.
  const d = new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Where the date wheel starts: the entered date, else the date 6,570 calendar days
 * before today, at the same time of day. Counted in days, not seconds: across a
 * clock change a fixed number of seconds lands on the day before after midnight.
 */
export function initialBirthDate(entered: string, now: Date = new Date()): Date {
  // An empty entry does not parse, so it takes the fallback. As 6,570 days leave out leap days,
  // the start falls 4 or 5 days later than the same calendar date 18 years ago.
  return parseUsDate(entered) ?? subDays(now, DEFAULT_BIRTH_OFFSET_DAYS);
}

/** The bottom panel of the date of birth; resolves with the date "Done" wrote, none when left otherwise. */
function showDateSelector(
  navigator: AppNavigator,
  entered: string,
  onTurn: () => void,
): Promise<string | undefined> {
  // Worked out once per opening, outside `render`, so a redraw of the sheet cannot move the
  // wheel's starting date.
  const initialDate = initialBirthDate(entered);
  // The type argument must agree with `useCurrentRoute<string>` in the panel, whose `close`
  // supplies this result.
  return navigator.openDialog<string>({
    name: 'CtleDateOfBirth',
    kind: 'sheet',
    label: 'Date of Birth',
    render: () => <DateSelectorPanel initialDate={initialDate} onTurn={onTurn} />,
  }).result;
}

/**
 * The panel keeps the turned date in its own state and hands it over only through "Done". Until
 * then the form's entry is untouched, so leaving the sheet any other way changes nothing there.
 */
function DateSelectorPanel({ initialDate, onTurn }: { initialDate: Date; onTurn: () => void }) {
  const theme = useTheme();
  // This is the sheet's own route, not the form's, so closing it here returns to the form.
  const route = useCurrentRoute<string>();
  const black = hasBlackBackground(theme);
  // Null until the wheel is first turned. "Done" then falls back to `initialDate`, so pressing it
  // without a turn still enters the date on show.
  const [chosenDate, setChosen] = useState<Date | null>(null);
  // The latest date is the moment the wheel is built.
  const [max] = useState(() => new Date());
  return (
    <Box
      data-testid="ctle-date-selector"
      sx={{
        height: bySize(300, 400),
        bgcolor: black ? '#192328' : '#EEEEEE',
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
        color: black ? '#F7F8F9' : '#111C20',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 1 }}>
        <TextWidget
          text="Date of Birth"
          textTheme={{ fontWeight: 500, fontSize: bySize(22, 28), margin: 0, color: 'inherit' }}
        />
        <Button
          onClick={() => route.close(formatUsDate(chosenDate ?? initialDate))}
          sx={{ fontWeight: 700, color: black ? ACCENT : '#00796B', minWidth: 44, minHeight: 44 }}
        >
          Done
        </Button>
      </Box>
      <Box sx={{ height: '1px', width: '95%', mx: 'auto', bgcolor: 'divider', my: 1 }} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <DateWheel
          value={chosenDate ?? initialDate}
          max={max}
          dark={black}
          onChange={(d) => {
            // Runs for each change the wheel reports: a vibration, the caller's callback, then the
            // new value, which goes back into the wheel as its `value`.
            doVibration();
            onTurn();
            setChosen(d);
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * On Android the app address is tried first, and the web address follows only if that did not
 * open. Other platforms go straight to the web address.
 */
function openVideoApp(): void {
  const web = config.ctleVideoUrl;
  if (platformName() === 'android') {
    void openOutside(config.ctleVideoAppUrl).then((opened) => {
      if (!opened) void openOutside(web);
    });
    // Without this return Android would open the web address as well, before the result of the app
    // attempt is known.
    return;
  }
  void openOutside(web);
}

/**
 * The credit video. `playerOnly` fills the screen with the player and adds the
 * open-in-the-video-app button: in full screen, and on an iPad wider than tall.
 */
function CtleVideo({
  player,
  fullScreen,
  playerOnly = fullScreen,
}: {
  /**
   * The page creates, pauses and disposes of the player; this component only attaches the frame to
   * it and asks it to change full screen.
   */
  player: VideoPlayerController;
  fullScreen: boolean;
  /**
   * Follows `fullScreen` unless given. The two differ on an iPad in landscape, where the player
   * fills the page while the button still offers to enter full screen.
   */
  playerOnly?: boolean;
}) {
  // The iframe's ref is a new function on each render, so React calls `player.attach` with null
  // and then with the element again; attaching has to bear such repeats.
  return (
    <Box
      data-testid={playerOnly ? 'ctle-player-only' : undefined}
      sx={
        playerOnly
          ? {
              position: 'fixed',
              inset: 0,
              zIndex: 10,
              bgcolor: '#000',
              display: 'flex',
              flexDirection: 'column',
            }
          : { width: '100%' }
      }
    >
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          aspectRatio: playerOnly ? undefined : '16 / 9',
          flex: playerOnly ? 1 : undefined,
          bgcolor: '#000',
        }}
      >
        <Box
          component="iframe"
          ref={(el: HTMLIFrameElement | null) => player.attach(el)}
          title="CTLE credit video"
          src={player.frameAddress}
          allow="fullscreen"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', bgcolor: '#000' }}>
        {playerOnly && (
          <IconButton
            aria-label="Open in the video app"
            onClick={openVideoApp}
            sx={{ color: '#fff', minWidth: 44, minHeight: 44 }}
          >
            <OpenInNew sx={{ fontSize: bySize(18, 26) }} />
          </IconButton>
        )}
        <IconButton
          aria-label={fullScreen ? 'Exit full screen' : 'Full screen'}
          onClick={() => player.setFullScreen(!fullScreen)}
          sx={{ color: '#fff', minWidth: 44, minHeight: 44 }}
        >
          {fullScreen ? <FullscreenExit /> : <Fullscreen />}
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Entries live in `values`, pass through `edit` and are checked by `submit`, which sends them to
 * `submitBloc`. The listener on that bloc then decides the outcome: success closes the route with
 * true, an error leaves the form open with its entries for another attempt.
 */
export function ScholioCTLEFormPage() {
  const theme = useTheme();
  const route = useCurrentRoute<boolean>();
  const navigator = useNavigator();
  const black = hasBlackBackground(theme);
  // Two blocs keep the requests apart. The listener below takes any loading or error state of
  // `submitBloc` as news of the submission, so the count request runs on `countBloc`, where its
  // states cannot be mistaken for that.
  const submitBloc = useBlocFactory(() => new ScholioBloc());
  const countBloc = useBlocFactory(() => new ScholioBloc());
  const [values, setValues] = useState<CtleValues>(EMPTY);
  // Goes on at the first press of "Submit" and stays on, so no message shows while the form is
  // first being filled in, and later edits update the messages at once.
  const [validateOnChange, setValidateOnChange] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const submitLabel = useTranslatedText('Submit');
  // Mirrors `isSubmitting` for the handlers. State changes only with the next render, so two quick
  // taps could both read false; the ref is already true for the second. Set and clear the two
  // together.
  const submitting = useRef(false);
  // The initializer function makes the player once for the page; a plain call would create another
  // on every render.
  const [player] = useState(() =>
    videoPlayer.get().create(config.ctleVideoId, {
      autoplay: false,
      loop: false,
      captionLanguage: 'en',
      startSeconds: 0,
    }),
  );
  // Follows the player's own reports. The button asks the player to switch, and the layout changes
  // only once `onFullScreenChange` answers.
  const [fullScreen, setFullScreen] = useState(false);
  const screen = useScreenSize();
  const scroller = useRef<HTMLDivElement>(null);
  // Lets the profile lookup and the date sheet, which may finish after the page is gone, skip
  // their writes.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in `useRef`, because React may run the cleanup and then the effect
    // once more (Strict Mode in development), which would leave it false.
    mounted.current = true;
    trackScreen('scholio_ctle_form', 'ScholioCTLEFormPage');
    // Filling in the names is a convenience: an empty profile list or a failed lookup leaves both
    // fields for the user to type.
    void UserGoogleProfile.getUserProfile()
      .then((profiles) => {
        const name = splitTeacherName(profiles[0]?.userName);
        // The update starts from the current entries, so anything entered in the other fields
        // while the profile was loading is kept.
        if (name && mounted.current) setValues((v) => ({ ...v, firstName: name.first, lastName: name.last }));
      })
      .catch(() => {});
    const stop = player.onFullScreenChange((on) => {
      setFullScreen(on);
      // Only leaving full screen is handled here, by bringing the system bars back. A failure to
      // do so is ignored, as the form works without them.
      if (!on)
        void systemUi
          .get()
          .setBarsVisible(true)
          .catch(() => {});
    });
    // The order matters: the flag drops first so late results are skipped, the full-screen
    // listener goes before the player is stopped so it cannot call back into the page, and the
    // player is paused while it still exists.
    return () => {
      mounted.current = false;
      stop();
      player.pause();
      player.dispose();
      // The entries go with the page.
      setValues(EMPTY);
    };
  }, [player]);

  // Loading repeats what `submit` has already set, success and error both release the flags, and
  // other states are ignored.
  useBlocListener(submitBloc, (state: ScholioState) => {
    if (state instanceof ScholioLoading) {
      submitting.current = true;
      setSubmitting(true);
    } else if (state instanceof StudentCTLECreditFormSubmissionSuccess) {
      // The only close that passes true; the Close button passes nothing, so whoever opened the
      // page can tell the two apart.
      route.close(true);
      submitting.current = false;
      setSubmitting(false);
      void currentScreenSnackBar(CTLE_SUCCESS).catch(() => {});
      void countBloc.add(new StudentSearchCTLECountEvent());
    } else if (state instanceof ScholioErrorReceived) {
      // Releasing both flags re-enables the inputs, "Submit" and Close, and the entries stay, so
      // the user can send them again without retyping.
      submitting.current = false;
      setSubmitting(false);
      // The count is requested after a failure too, as after a success.
      void countBloc.add(new StudentSearchCTLECountEvent());
      void currentScreenSnackBar(CTLE_FAILURE).catch(() => {});
    }
  });

  // Gives one message or null per field. The display and `submit` share it, so a form that shows
  // no message is also one that can be sent.
  const errors = (v: CtleValues) =>
    Object.fromEntries(CTLE_FIELDS.map(({ field }) => [field, ctleFieldError(field, v[field])])) as Record<
      CtleField,
      string | null
    >;
  // Derived on each render and not stored, so the messages cannot lag behind the entries.
  const shown = validateOnChange ? errors(values) : null;

  const edit = (field: CtleField, text: string) => {
    // Only the SSN is filtered, and before it reaches the state: typing or pasting 'a1b2' leaves
    // '12' in the field. The other entries are kept exactly as typed.
    setValues((v) => ({ ...v, [field]: field === 'ssn' ? ssnInput(text) : text }));
  };

  const submit = () => {
    // Switched on before the check, so that a rejected press makes the messages appear.
    setValidateOnChange(true);
    // Computed afresh because `shown` belongs to the last render and is still null on the first
    // press.
    const found = errors(values);
    if (Object.values(found).some((e) => e !== null)) return;
    if (submitting.current) return;
    // Taken before the event is sent, without waiting for the bloc's loading state, so a second
    // tap in between stops at the line above.
    submitting.current = true;
    setSubmitting(true);
    // The event takes borough before role, the reverse of the form's order. All arguments are
    // strings, so a swap would go unnoticed by the compiler.
    void submitBloc.add(
      new StudentCTLECreditFormSubmissionEvent(
        values.firstName,
        values.lastName,
        values.dateOfBirth,
        values.ssn,
        values.gradesTaught,
        values.borough,
        values.role,
      ),
    );
  };

  // Held while the sheet is open, so a second tap on the field or its calendar button does not
  // stack another one.
  const dateOpen = useRef(false);
  const openDate = async () => {
    if (submitting.current || dateOpen.current) return;
    dateOpen.current = true;
    // A wheel turn re-validates while the flag is set; the flag is read from the state at each turn.
    const date = await showDateSelector(navigator, values.dateOfBirth, () => {});
    dateOpen.current = false;
    // Undefined means the sheet was left without "Done", and the earlier entry stays. The mounted
    // check covers a page closed while the sheet was open.
    if (date !== undefined && mounted.current) setValues((v) => ({ ...v, dateOfBirth: date }));
  };

  // Ignored while a submission is under way, so the page is still there to receive the answer.
  // Otherwise it closes without a value, which does not count as accepted.
  const close = () => {
    if (submitting.current) return;
    player.pause();
    route.close();
  };

  // A tap on the form's empty space puts the keyboard away and returns the form to the top.
  const onFormTap = (e: React.MouseEvent) => {
    // `closest` climbs from the tapped node, so a tap on the icon inside the calendar button
    // counts as the button. Textareas are listed because the first name is multiline and renders
    // as one.
    if ((e.target as HTMLElement).closest('input, textarea, button, [role="button"]')) return;
    closeKeyboard();
    scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };

  // This return must stay below all the hooks, since React needs the same hooks on every render.
  // The entries sit in the page's state and survive the switch, while the iframe is mounted anew
  // because it moves to another place in the tree.
  if (fullScreen || (globals.isIPad && screen.width > screen.height))
    return <CtleVideo player={player} fullScreen={fullScreen} playerOnly />;

  const text = black ? '#F7F8F9' : '#111C20';
  return (
    <Box
      data-testid="scholio-ctle-form"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: text,
      }}
    >
      <Box sx={{ bgcolor: ACCENT, color: '#000', px: 1, pb: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label="Close" onClick={close} sx={{ color: '#fff', minWidth: 44, minHeight: 44 }}>
            <Clear sx={{ filter: 'drop-shadow(0 0 1px #000)' }} />
          </IconButton>
          <TextWidget
            text="Congrats!"
            textTheme={{ ...roleOf(theme, 'headlineSmall'), fontWeight: 700, margin: 0, color: '#000' }}
          />
        </Box>
        <TextWidget
          text={CTLE_INTRO}
          textAlign="center"
          textTheme={{ ...roleOf(theme, 'bodyMedium'), margin: 0, color: '#000' }}
        />
      </Box>
      <CtleVideo player={player} fullScreen={false} />
      <Box sx={{ px: 2, pt: 1 }}>
        <TextWidget
          text="Enter the information below to receive your certificate."
          textAlign="left"
          textTheme={{ ...roleOf(theme, 'titleSmall'), margin: 0, color: text }}
        />
      </Box>
      <Box
        ref={scroller}
        component="form"
        noValidate
        autoComplete="off"
        onSubmit={(e: React.FormEvent) => e.preventDefault()}
        onClick={onFormTap}
        sx={{ flex: 1, overflowY: 'auto', px: 2, pb: '64px', position: 'relative' }}
      >
        {CTLE_FIELDS.map(({ field, label, placeholder }) => {
          const error = shown?.[field] ?? null;
          // Links the label, the input and the error text; screen readers find the message through
          // the `-error` id.
          const id = `ctle-${field}`;
          // The date is read-only and a tap opens the sheet instead, so its text always comes from
          // `formatUsDate`, which `parseUsDate` can read back.
          const isDate = field === 'dateOfBirth';
          // Copying is blocked in all fields. Pasting is allowed only for the SSN, where
          // `ssnInput` still reduces the text to four digits.
          return (
            <Box key={field} sx={{ mt: 1.5 }}>
              <Box component="label" htmlFor={id} sx={{ display: 'block', mb: 0.5 }}>
                <TextWidget
                  text={label}
                  textTheme={{ ...roleOf(theme, 'titleSmall'), fontWeight: 600, margin: 0, color: text }}
                />
              </Box>
              <InputBase
                id={id}
                fullWidth
                value={values[field]}
                placeholder={placeholder}
                disabled={isSubmitting}
                readOnly={isDate}
                multiline={field === 'firstName'}
                maxRows={field === 'firstName' ? 1 : undefined}
                onChange={(e) => edit(field, e.target.value)}
                onClick={isDate ? () => void openDate() : undefined}
                inputProps={{
                  autoComplete: 'off',
                  autoCorrect: 'off',
                  spellCheck: false,
                  enterKeyHint: 'done',
                  'aria-invalid': error !== null,
                  'aria-describedby': error ? `${id}-error` : undefined,
                  'data-1p-ignore': true,
                  'data-lpignore': 'true',
                  ...(field === 'ssn' ? { inputMode: 'numeric', pattern: '[0-9]*' } : {}),
                  ...(isDate ? { inputMode: 'none' } : {}),
                }}
                onCopy={(e) => e.preventDefault()}
                onPaste={field === 'ssn' ? undefined : (e) => e.preventDefault()}
                endAdornment={
                  isDate ? (
                    <ButtonBase
                      aria-label="Choose the date of birth"
                      disabled={isSubmitting}
                      onClick={(e) => {
                        // The button sits inside the input's root, whose own click handler also
                        // opens the sheet. Stopping the event here avoids that second call and
                        // keeps the tap from reaching `onFormTap`.
                        e.stopPropagation();
                        void openDate();
                      }}
                      sx={{ minWidth: 44, minHeight: 44, color: black ? ACCENT : '#00796B' }}
                    >
                      <CalendarMonth />
                    </ButtonBase>
                  ) : undefined
                }
                sx={{
                  border: `1px solid ${error ? '#d32f2f' : black ? '#8A9499' : '#6B7579'}`,
                  borderRadius: '8px',
                  px: 1.5,
                  minHeight: 48,
                  color: text,
                  '& input::placeholder, & textarea::placeholder': {
                    color: black ? '#B0B8BB' : '#5F6A6E',
                    opacity: 1,
                  },
                }}
              />
              {error && (
                <Box
                  id={`${id}-error`}
                  role="alert"
                  sx={{ color: black ? '#FF8A80' : '#C62828', fontSize: 13, mt: 0.5 }}
                >
                  {error}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
      <Box sx={{ position: 'relative' }}>
        <Box
          sx={{
            position: 'absolute',
            bottom: 12,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Button
            variant="contained"
            onClick={submit}
            aria-busy={isSubmitting}
            sx={{
              bgcolor: ACCENT,
              color: '#000',
              border: `1px solid ${ACCENT}`,
              borderRadius: 99,
              width: bySize('36vw', '28vw'),
              minHeight: 44,
              height: bySize('10vw', 'calc(100vw / 16)'),
              fontWeight: 700,
              '&:hover': { bgcolor: ACCENT },
            }}
          >
            {isSubmitting ? (
              <CircularProgress size={20} aria-label="Submitting" sx={{ color: '#fff' }} />
            ) : (
              submitLabel
            )}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
