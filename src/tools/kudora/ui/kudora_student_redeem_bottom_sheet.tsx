/**
 * `KudoraStudentRedeemBottomSheet`: spends a student's earned points. The
 * number is checked before anything is sent: only a whole number above 0 and
 * at most the available points redeems, and the request carries that number
 * as read ("007" sends "7").
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Remove from '@mui/icons-material/Remove';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState, useNotifier } from '../../../core/bloc/react';
import { type AppNavigator, type RouteHandle, useCurrentRoute } from '../../../core/navigation';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { Utility } from '../../../services/utility/utility';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { assetUrl } from '../../../views/widgets/status_views';
import { useTranslatedText } from '../../../views/widgets/text_views';
import { bySize } from '../../../views/widgets/view_helpers';
import { KudoraBloc } from '../bloc/kudora_bloc';
import { KudoraAddRedeemPoints } from '../bloc/kudora_event';
import { KudoraAddRedeemPointsSuccess, KudoraErrorState, KudoraLoading } from '../bloc/kudora_state';
import { KudoraOverrides } from '../services/kudora_overrides';
import { KudoraUtility } from '../services/kudora_utility';
import {
  kudoraEvent,
  kudoraMessage,
  REDEEM_ORANGE,
  type StudentNotifier,
  TEAL,
  useStudent,
} from '../widgets/kudora_shared';

/** The points text read as a whole number (digits only, a leading minus allowed); null otherwise. */
export function parsePoints(text: string): number | null {
  // Surrounding spaces are dropped first, then the whole text must match, because `parseInt` alone
  // would read "12abc" as 12. Empty text, "1.5", "+5" and "1e3" all give null, while "007" gives
  // 7. The sign is accepted so that "-1" arrives at the callers as a number they can refuse as out
  // of range.
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) return null;
  return Number.parseInt(t, 10);
}

/** The field's message: null when the points text may be redeemed from `available`. */
export function validatePoints(text: string, available: number): string | null {
  // Zero passes here although `canRedeem` refuses it: the field opens on "0", which would
  // otherwise start out marked as an error. With 30 available, "31" and "-1" share the range
  // message and "abc" gets the other one. The sheet uses only whether the result is null, to
  // colour the field and the hint.
  const n = parsePoints(text);
  if (n === null) return 'Please enter a valid points value.';
  if (n > available || n < 0) return 'Entered points exceed available points.';
  return null;
}

/** True when a press redeems: a whole number above 0 and at most the available points. */
export function canRedeem(text: string, available: number): boolean {
  // The lower bound is strict here, unlike in `validatePoints`, so an untouched field holding "0"
  // cannot be sent. With 30 available, 1 and 30 both pass, 31 does not.
  const n = parsePoints(text);
  return n !== null && n > 0 && n <= available;
}

/** The remaining points shown before the slash. */
export function remainingPoints(text: string, available: number): number {
  // Text that cannot be read or is out of range shows 0 rather than a negative or missing number:
  // with 1500 available, "1200" gives 300, "1501" gives 0 and "0" gives the full 1500.
  const n = parsePoints(text);
  return n !== null && n >= 0 && n <= available ? available - n : 0;
}

/**
 * `bloc` is optional: when it is left out, as `openRedeemSheet` does, the sheet makes its own.
 * `studentValueNotifier` is shared with the opener, which is how a redemption made here becomes
 * visible outside the sheet.
 */
export interface KudoraStudentRedeemBottomSheetProps {
  studentValueNotifier: StudentNotifier;
  bloc?: KudoraBloc;
}

export function KudoraStudentRedeemBottomSheet({
  studentValueNotifier,
  bloc: given,
}: KudoraStudentRedeemBottomSheetProps) {
  const route = useCurrentRoute();
  const bloc = useBlocFactory(() => given ?? new KudoraBloc());
  const state = useBlocState(bloc);
  const student = useStudent(studentValueNotifier);
  const isCustom = useNotifier(KudoraOverrides.isCustomBehavior);
  // The field is kept as text, not as a number, so that half-typed or wrong input stays visible;
  // every use parses it again.
  const [points, setPoints] = useState('0');
  const [note, setNote] = useState('');
  // Set on success and not cleared again, so the sheet stays blocked during the two seconds before
  // it closes and the same points cannot be spent twice.
  const [done, setDone] = useState(false);
  // A ref, because it changes at once: a second press arriving before the loading state has been
  // rendered would still see the old `loading` value, but it sees this lock.
  const sending = useRef(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const profile = student.profile;
  // The exact number is used for every limit and the abbreviated text only for display: 1500 is
  // shown as "1.5K", yet 1500 itself can be redeemed.
  const available = KudoraUtility.getStudentTotalCountsKudora(isCustom, student);
  const availableText = KudoraUtility.numberAbbreviationFormat(available);
  const error = validatePoints(points, available);
  const live = canRedeem(points, available) && availableText !== '0';
  const loading = state instanceof KudoraLoading;
  const blocked = loading || done;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening is logged once
  useEffect(() => {
    // The empty dependency list ties this log to the opening of the sheet, so typing or a change
    // of points does not log again. The student's name is the one held at that moment.
    kudoraEvent('kudora_Kudora_student_redeem_bottom_sheet');
    void MentoraUtility.updateLogs(
      '90',
      'Kudora',
      `Redeem ${profile?.name?.fullName ?? ''} Score`,
      'Success',
      'Staff',
    );
  }, []);

  // Both outcomes release the send lock, but only success sets `done`. Other states, such as
  // loading, pass through here untouched and act through `state` in the render.
  useBlocListener(bloc, (s) => {
    if (s instanceof KudoraAddRedeemPointsSuccess) {
      sending.current = false;
      setDone(true);
      Utility.playSound(KudoraOverrides.soundPath[4]!);
      // Not awaited: the animation loads its library on demand, and the totals below must not wait
      // for it.
      void playConfetti(canvas.current);
      const spent = parsePoints(points) ?? 0;
      if (profile) {
        // The spent points are taken off the total of the behaviour type in force, directly on the
        // shared profile, without asking the server again. A default total of 30 with 5 spent
        // becomes 25; a missing total counts as 0.
        if (KudoraOverrides.isCustomBehavior.value)
          profile.customTotalInteractions = (profile.customTotalInteractions ?? 0) - spent;
        else profile.defaultTotalInteractions = (profile.defaultTotalInteractions ?? 0) - spent;
      }
      // The profile was changed in place, so its reference is still the same and React would not
      // notice. This call must come after the subtraction, so that listeners read the new total.
      studentValueNotifier.changed();
      // The wait leaves time for the sound and confetti. `true` is passed to mark a redemption;
      // the close button closes the route without a value.
      setTimeout(() => route?.close(true), 2000);
    } else if (s instanceof KudoraErrorState) {
      // With the lock released and `done` still false, the sheet stays open with its points and
      // note, and the teacher can press again.
      sending.current = false;
      kudoraMessage(
        s.error === 'NO_CONNECTION' ? 'No Internet Connection.' : 'Something Went Wrong. Please Try Again.',
      );
    }
  });

  const step = (delta: number) => {
    // Text that is no number counts as 0, so "abc" followed by a plus press gives 1 if a point is
    // available. With 30 available and "31" typed, plus does nothing and minus gives 30; from
    // "-1", minus does nothing and plus gives 0. The device vibrates only when the value really
    // changes.
    const value = parsePoints(points) ?? 0;
    if (delta < 0 && value > 0) {
      Utility.doVibration();
      setPoints(String(value - 1));
    } else if (delta > 0 && value < available) {
      Utility.doVibration();
      setPoints(String(value + 1));
    }
  };

  const redeem = () => {
    // The button carries `aria-disabled` rather than `disabled`, so clicks arrive here even when
    // it looks inactive, and this line is what refuses them. The lock is set before the event is
    // added, leaving no gap for a second press.
    if (blocked || sending.current || !live) return;
    sending.current = true;
    // Takes the focus off the field, which puts away an on-screen keyboard that could cover the
    // result.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The parsed number is turned back into text, so spaces and leading zeros do not reach the
    // request. The behaviour type is read at the moment of sending, and missing profile values are
    // sent as empty text.
    void bloc.add(
      new KudoraAddRedeemPoints({
        points: String(parsePoints(points)),
        studentEmail: profile?.emailAddress ?? '',
        classroomCourseId: profile?.courseId ?? '',
        behaviorType: KudoraOverrides.isCustomBehavior.value ? 'Custom' : 'Default',
        studentId: profile?.id ?? '',
        note,
      }),
    );
  };

  // The upper limit is shown in its short form, so 1500 points read as "1- 1.5K" while the check
  // still uses the exact total.
  const hint = availableText === '0' ? 'No points to redeem' : `Enter number between 1- ${availableText}`;
  const shownHint = useTranslatedText(hint);
  const availableLabel = useTranslatedText('Available Points');
  const redeemLabel = useTranslatedText('Redeem');
  // A student without points gets a red hint even though the opening "0" is no error for the field
  // itself, so the hint needs this second condition.
  const red = error !== null || availableText === '0';
  // The circle and the picture inside it both follow from this value: 68 gives a circle 136 wide
  // with a picture of 78.
  const radius = bySize(68, 88);
  return (
    <Box
      data-testid="redeem-sheet"
      sx={{ height: '75vh', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <canvas
        ref={canvas}
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          pointerEvents: 'none',
          zIndex: 2,
        }}
      />
      <Box
        sx={{
          flex: 4,
          bgcolor: TEAL,
          borderRadius: '25px 25px 160px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <Box
          sx={{
            width: radius * 2,
            height: radius * 2,
            borderRadius: '50%',
            bgcolor: 'background.default',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            component="img"
            src={assetUrl('assets/Kudora/firework.svg')}
            alt=""
            sx={{ width: radius + 10, height: radius + 10 }}
          />
        </Box>
        <IconButton
          aria-label="Close"
          onClick={() => {
            // This button lies outside the panel whose pointer events are switched off while
            // blocked, so it needs its own check. Without it the sheet could be closed during a
            // request or before the success timer has run.
            if (!blocked) route?.close();
          }}
          sx={{ position: 'absolute', top: 4, right: 4, minWidth: 44, minHeight: 44, color: '#111C20' }}
        >
          <Close sx={{ fontSize: bySize(28, 36) }} />
        </IconButton>
      </Box>
      <Box
        sx={{ flex: 5, overflowY: 'auto', px: '20px', pointerEvents: blocked ? 'none' : 'auto', pt: '2vh' }}
      >
        <Box sx={{ fontWeight: 600 }}>{availableLabel}</Box>
        <Box data-testid="redeem-score" sx={{ fontSize: bySize(18, 24), mb: bySize('2vh', '4vh') }}>
          {/* A drawn star: an emoji needs a font some devices lack, which shows an empty box. */}
          <Star
            aria-hidden
            sx={{ color: '#F9A825', fontSize: '1.1em', verticalAlign: '-0.15em', mr: '4px' }}
          />
          <Box component="b" sx={{ color: 'text.primary' }} data-testid="redeem-remaining">
            {remainingPoints(points, available)}
          </Box>
          <Box component="b" sx={{ color: 'text.secondary' }}>
            /{availableText}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
          <IconButton
            aria-label="Decrease"
            onClick={() => step(-1)}
            sx={{
              bgcolor: TEAL,
              color: '#111C20',
              minWidth: 44,
              minHeight: 44,
              '&:hover': { bgcolor: TEAL },
            }}
          >
            <Remove />
          </IconButton>
          <TextField
            value={points}
            onChange={(e) => setPoints(e.target.value)}
            error={error !== null}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                maxLength: 6,
                'aria-label': 'Points to redeem',
                'data-testid': 'redeem-points',
                style: { textAlign: 'center' },
              },
            }}
            sx={{
              width: '35vw',
              '& .MuiOutlinedInput-root': { borderRadius: '25px' },
              '& .Mui-focused fieldset': { borderColor: `${REDEEM_ORANGE} !important` },
            }}
          />
          <IconButton
            aria-label="Increase"
            onClick={() => step(1)}
            sx={{
              bgcolor: TEAL,
              color: '#111C20',
              minWidth: 44,
              minHeight: 44,
              '&:hover': { bgcolor: TEAL },
            }}
          >
            <Add />
          </IconButton>
        </Box>
        <Box
          data-testid="redeem-hint"
          sx={{
            textAlign: 'center',
            fontSize: bySize(12, 16),
            color: red ? 'error.main' : 'text.secondary',
            mb: bySize('3vh', '6vh'),
            mt: 0.5,
          }}
        >
          {shownHint}
        </Box>
        <TextField
          fullWidth
          placeholder="Add Note"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Add Note' } }}
          sx={{ mb: '2vh', '& .MuiOutlinedInput-root': { borderRadius: '25px' } }}
        />
        <Button
          fullWidth
          data-testid="redeem-button"
          aria-disabled={!live}
          onClick={redeem}
          startIcon={loading ? undefined : <AppIcon codePoint={59549} size={20} />}
          sx={{
            minHeight: 48,
            borderRadius: 6,
            bgcolor: live ? REDEEM_ORANGE : 'grey.400',
            color: '#111C20',
            '&:hover': { bgcolor: live ? REDEEM_ORANGE : 'grey.400' },
          }}
        >
          {loading ? <CircularProgress size={25} aria-label="Redeeming" /> : redeemLabel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Draws the success animation on the sheet's own canvas, which lies over the content and lets
 * clicks through. The library is imported only when a redemption succeeds, and a missing canvas, a
 * failed import or a failed set-up ends quietly, since the points have been redeemed by then.
 */
async function playConfetti(canvas: HTMLCanvasElement | null): Promise<void> {
  if (!canvas) return;
  try {
    const { default: confetti } = await import('canvas-confetti');
    const fire = confetti.create(canvas, { resize: true });
    // The pieces start at the middle of the top edge and spread in all directions before falling.
    void fire({
      particleCount: 20,
      gravity: 1,
      spread: 360,
      startVelocity: 20,
      origin: { x: 0.5, y: 0 },
      ticks: 120,
    });
    // Clears the canvas after the same two seconds the sheet waits before closing.
    setTimeout(() => fire.reset(), 2000);
  } catch {
    // No confetti where the canvas cannot draw; the redemption is stored all the same.
  }
}

/**
 * Opens the sheet above the card, from the bottom edge of the screen, 75% of
 * its height with rounded top corners; neither a tap outside nor a drag closes
 * it. It is a dialog route drawing its own sheet: a bottom drawer would lie
 * beneath the card's dialog.
 */
export function openRedeemSheet(root: AppNavigator, notifier: StudentNotifier): Promise<unknown> {
  // The sheet is opened on the navigator passed in, and the notifier is handed on as it is, so the
  // opener's views hear of the new total through the same object.
  const handle: RouteHandle<unknown> = root.openDialog({
    name: 'KudoraStudentRedeemBottomSheet',
    kind: 'dialog',
    presentation: 'bare',
    label: 'Redeem points',
    barrierLabel: 'Redeem points',
    barrierDismissible: false,
    // With the bare presentation this frame supplies the look itself: the outer box dims the whole
    // screen and pushes its content to the bottom edge, and the inner one clips the teal header to
    // the rounded corners. The height comes from the sheet's own 75vh.
    render: () => (
      <Box
        data-testid="redeem-sheet-frame"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          bgcolor: 'rgba(0, 0, 0, 0.5)',
        }}
      >
        <Box
          sx={{
            bgcolor: 'background.default',
            borderRadius: '25px 25px 0 0',
            overflow: 'hidden',
            boxShadow: 10,
          }}
        >
          <KudoraStudentRedeemBottomSheet studentValueNotifier={notifier} />
        </Box>
      </Box>
    ),
  });
  // Callers wait on the route's result rather than on the request; a redemption closes the route
  // with `true`, about two seconds after it succeeded.
  return handle.result;
}
