/*
 * Draws one behaviour with its picture, count and title, and lets a teacher give the student a
 * point by tapping it. The tap is optimistic: it changes the student object held by the notifier
 * in place, tells listeners to redraw, and sends an event to the bloc without waiting. If the bloc
 * reports failure, an undo closure takes the same point back. Families and students get the same
 * picture with no tap handler, and a record without a chosen class hands the tap to a callback
 * instead.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { useBlocFactory } from '../../../core/bloc/react';
import { BehaviorList } from '../../../google/classroom/models/classroom_course';
import { Utility } from '../../../services/utility/utility';
import { ShimmerLoading } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { useConnected } from '../../../views/widgets/use_connected';
import { KudoraBloc } from '../bloc/kudora_bloc';
import { KudoraAddKudoraInteraction } from '../bloc/kudora_event';
import type { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import { BehaviourIcon } from './behaviour_icon';
import { kudoraMessage, type StudentNotifier, TEAL, useStudent } from './kudora_shared';

/** The tap sound of a grid position; the seven sounds repeat past the seventh behaviour. */
export function tapSoundOf(index: number): string {
  // The second modulo keeps a negative index in range: with seven sounds, 8 gives 1, and -1 gives
  // -1, then 6, the last sound. The list must not be empty, as the result is asserted to exist.
  const sounds = KudoraOverrides.soundPath;
  return sounds[((index % sounds.length) + sounds.length) % sounds.length]!;
}

/** The count the badge shows: the first entry of the student's list for this behaviour. */
export function behaviourCount(list: readonly BehaviorList[] | null | undefined, id: string | null): number {
  // A null id is looked up as an empty string, and a missing list, entry or count reads as 0.
  const entry = (list ?? []).find((b) => b.id === (id ?? ''));
  return entry?.behaviorCount ?? 0;
}

/**
 * What the parent supplies for one button. The student is reached through the notifier, which the
 * parent may share with other widgets.
 */
export interface KudoraActionInteractionButtonProps {
  behavior: KudoraCommonBehaviorModal;
  index: number;
  studentValueNotifier: StudentNotifier;
  classroomCourseId: string;
  scaffoldKey?: unknown;
  role: string;
  isScholio: boolean;
  isLoading?: boolean;
  /**
   * Replaces only the number with a shimmer; unlike isLoading it doesn't block taps.
   */
  isCountLoading: boolean;
  /**
   * Passed on in the event. Which local total a tap raises is decided by KudoraOverrides instead.
   */
  isCustomBehavior: boolean;
  size: number;
  /**
   * Called after an accepted tap has raised the count, and again if that point is taken back.
   */
  onValueUpdate: (notifier: StudentNotifier) => void;
  onTapCallback?: () => void;
  /** Tests hand their own bloc in. */
  bloc?: KudoraBloc;
}

/**
 * One entry per dot of the burst. Each is multiplied by 45 degrees, so the eight dots run from 0
 * to 315 and fill the circle evenly.
 */
const BUBBLES = [0, 1, 2, 3, 4, 5, 6, 7];

const ring = keyframes`
  0% { transform: scale(0.2); opacity: 1; border-width: 6px; }
  100% { transform: scale(1); opacity: 0; border-width: 0; }
`;
/**
 * The rotation comes first, so the upward move follows the turned axis: a dot with --a at 90deg
 * flies to the right by --r. Swapping the two would send all dots straight up.
 */
const burst = keyframes`
  0% { transform: rotate(var(--a)) translateY(0) scale(1); opacity: 1; }
  100% { transform: rotate(var(--a)) translateY(calc(var(--r) * -1)) scale(0.2); opacity: 0; }
`;

export function KudoraActionInteractionButton(props: KudoraActionInteractionButtonProps) {
  const {
    behavior,
    index,
    studentValueNotifier,
    classroomCourseId,
    scaffoldKey,
    role,
    isScholio,
    isLoading,
    isCountLoading,
    isCustomBehavior,
    size,
    onValueUpdate,
    onTapCallback,
  } = props;
  const ownBloc = useBlocFactory(() => props.bloc ?? new KudoraBloc());
  const student = useStudent(studentValueNotifier);
  const connected = useConnected();
  const [likes, setLikes] = useState(0);
  const busy = useRef(false);
  // Lower-cased so that "Student" and "student" are treated alike.
  const who = role.toLowerCase();
  const viewer = who === 'family' || who === 'student';
  const noClass = isScholio && classroomCourseId === 'Select Class';
  const animate = !viewer && !noClass;

  // The order of the checks sets what the user notices: loading ignores the tap silently, a
  // missing class only asks for one, and being offline still gives sound and vibration before the
  // message. Nothing is counted until all three have passed.
  const onTap = () => {
    if (isLoading === true || busy.current) return;
    if (noClass) {
      // An error thrown by the parent's callback is logged here and doesn't escape the click
      // handler.
      try {
        onTapCallback?.();
      } catch (error) {
        console.log('onTapCallback failed', error);
      }
      return;
    }
    Utility.playSound(tapSoundOf(index));
    Utility.doVibration();
    if (!connected) {
      kudoraMessage('No Internet Connection');
      return;
    }
    const profile = student.profile;
    // Read once per tap and kept by undo, so a late failure lowers the same total that was raised
    // even if the flag has changed since.
    const custom = KudoraOverrides.isCustomBehavior.value;
    // A point the server did not take (or may not have) takes its +1 back from badge and totals.
    const undo = () => {
      // Subtracts one instead of restoring an old value, so other taps still in flight keep their
      // points: two taps take 2 to 4, and one failure leaves 3. The checks above zero keep a count
      // from going negative if the data changed meanwhile. An entry the tap created stays in the
      // list with count 0.
      if (profile) {
        for (const b of profile.behaviorList ?? [])
          if (b.id === (behavior.id ?? '') && (b.behaviorCount ?? 0) > 0)
            b.behaviorCount = b.behaviorCount! - 1;
        if (custom) {
          if (profile.customTotalInteractions != null && profile.customTotalInteractions > 0)
            profile.customTotalInteractions -= 1;
        } else if (profile.defaultTotalInteractions != null && profile.defaultTotalInteractions > 0)
          profile.defaultTotalInteractions -= 1;
      }
      // The objects are changed in place, so listeners only learn of it through this call.
      studentValueNotifier.changed();
      onValueUpdate(studentValueNotifier);
    };
    if (profile) {
      // A missing list is created on the profile itself, so the entry pushed below is kept there.
      profile.behaviorList ??= [];
      const list = profile.behaviorList;
      // Raises every entry with this id, and undo lowers them the same way. The badge reads just
      // the first, so duplicates don't inflate the number shown.
      const matches = list.filter((b) => b.id === (behavior.id ?? ''));
      if (matches.length) for (const b of matches) b.behaviorCount = (b.behaviorCount ?? 0) + 1;
      else
        list.push(
          new BehaviorList({
            id: behavior.id,
            name: behavior.behaviorTitle,
            default: !KudoraOverrides.isCustomBehavior.value,
            behaviorCount: 1,
          }),
        );
    }
    // Announced before the request is sent, so the badge goes up at once whatever the network
    // takes.
    studentValueNotifier.changed();
    onValueUpdate(studentValueNotifier);
    // Not awaited: the handler goes on straight away, and a failure comes back through onFailed.
    void ownBloc.add(
      new KudoraAddKudoraInteraction({
        scaffoldKey,
        studentId: profile?.id ?? null,
        studentEmail: profile?.emailAddress ?? null,
        classroomCourseId,
        behavior,
        isCustomBehavior,
        onFailed: undo,
      }),
    );
    // A total that is null stays null, so a missing total is not turned into 1. The second changed
    // call below then publishes the new total to the avatar badge.
    if (profile) {
      if (custom) {
        if (profile.customTotalInteractions != null) profile.customTotalInteractions += 1;
      } else if (profile.defaultTotalInteractions != null) profile.defaultTotalInteractions += 1;
    }
    studentValueNotifier.changed();
    // Serves as the key of the burst, so each counted tap mounts a new one and the animation
    // restarts even while the last is running.
    setLikes((n) => n + 1);
  };

  const count = behaviourCount(student.profile?.behaviorList, behavior.id);
  const badgeSize = isScholio ? 28 : 26;
  const title = behavior.behaviorTitle ?? '';
  // The burst is placed from size: at 48 the ring reaches 19.2 beyond each edge, and a 6 px dot
  // starts at 48 / 2 - 3 = 21, which puts its centre at 24. It ignores pointer events so that it
  // can't catch the next tap.
  const icon = (
    <Box sx={{ position: 'relative', width: size, height: size }}>
      <BehaviourIcon behavior={behavior} size={size} fit="cover" />
      {animate && likes > 0 && (
        <Box
          key={likes}
          aria-hidden
          data-testid="like-burst"
          sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          <Box
            sx={{
              position: 'absolute',
              inset: -size * 0.4,
              borderRadius: '50%',
              border: `6px solid ${TEAL}`,
              animation: `${ring} 1000ms ease-out forwards`,
            }}
          />
          {BUBBLES.map((i) => (
            <Box
              key={i}
              style={{ ['--a' as string]: `${i * 45}deg`, ['--r' as string]: `${size}px` }}
              sx={{
                position: 'absolute',
                left: size / 2 - 3,
                top: size / 2 - 3,
                width: 6,
                height: 6,
                borderRadius: '50%',
                bgcolor: TEAL,
                animation: `${burst} 1000ms ease-out forwards`,
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
  // Shared by the tappable and the view-only form, so both look the same.
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ pl: '15px', pr: '2.5px', pt: isScholio ? '15px' : '20px', pb: isScholio ? 0 : '4px' }}>
          {icon}
        </Box>
        <Box
          data-testid="behaviour-count"
          sx={{
            mt: '15px',
            mb: isScholio ? 0 : '5px',
            width: badgeSize,
            height: badgeSize,
            borderRadius: '50%',
            bgcolor: 'grey.300',
            p: '3px',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isCountLoading ? (
            <ShimmerLoading isLoading>
              <Box sx={{ width: 10, height: 10, bgcolor: 'var(--shimmer-base)' }} />
            </ShimmerLoading>
          ) : (
            <Box component="span" sx={{ fontSize: 14, fontWeight: 600, color: 'grey.700', lineHeight: 1 }}>
              {count}
            </Box>
          )}
        </Box>
      </Box>
      <TextWidget text={title} textTheme={{ fontSize: 15, fontWeight: 600, textAlign: 'left' }} />
    </Box>
  );
  // Viewers get no click handler at all, so onTap needs no role check of its own.
  if (viewer) return <Box data-testid="behaviour-button">{content}</Box>;
  // The label carries title and count together, for example "Engaged, 2", because it replaces the
  // inner text for screen readers.
  return (
    <ButtonBase
      data-testid="behaviour-button"
      aria-label={`${title}, ${count}`}
      onClick={onTap}
      sx={{ borderRadius: 2, minWidth: 44, minHeight: 44, display: 'block', textAlign: 'left' }}
    >
      {content}
    </ButtonBase>
  );
}
