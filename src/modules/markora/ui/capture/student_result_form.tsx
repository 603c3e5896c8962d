/**
 * The student result form of the scan result: the name and id fields with
 * their error lines and roster chips, the points (or answer letter) buttons,
 * the success line and the sheet's preview. Its state lives in the screen's
 * `ScanResultSession`; the form only draws it and reports the teacher's input.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SouthIcon from '@mui/icons-material/South';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { useNotifier } from '../../../../bloc/react';
import { globals, type PointsChoice } from '../../../../globals';
import { useNavigator } from '../../../../navigation';
import { TextWidget } from '../../../../widgets/text_views';
import { hasBlackBackground } from '../../../../widgets/view_helpers';
import { idErrorMessage, nameErrorMessage } from './scan_result_methods';
import type { ScanResultSession } from './scan_result_session';

/**
 * Shared by the answer key's arrow and the check mark on the success line.
 */
const ACCENT = '#03DAC6';
/** The build's kind never changes while the app runs. */
const standAlone = () => globals.isStandAlone;

/** An object address for a picture `Blob`, revoked when the form goes. */
export function useObjectUrl(blob: Blob | null | undefined): string {
  // The unit tests' DOM has no object addresses; the picture then simply shows nothing.
  const url = useMemo(
    () => (blob && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''),
    [blob],
  );
  // The cleanup runs on unmount and also whenever a different blob yields a new address, so each
  // address is released once it is replaced. An empty address is skipped, as there is nothing to
  // revoke.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

/** A labelled one-line field of the result forms with its red message below. */
export function Field({
  label,
  hint,
  value,
  onChange,
  error,
  testId,
  maxLength,
  redUnderline = value === '',
  numeric = false,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Receives the raw text of the input; trimming or capitalising is left to the caller.
   */
  onChange: (text: string) => void;
  /**
   * An empty string removes the message line altogether.
   */
  error: string;
  /**
   * Also names the message, as `student-id` gives `student-id-error`.
   */
  testId: string;
  /**
   * Left undefined, the input has no length limit.
   */
  maxLength?: number;
  /** Whether the underline is red; an empty field by default. */
  redUnderline?: boolean;
  /** The number keyboard. */
  numeric?: boolean;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ mb: 1 }}>
      <TextWidget text={label} textTheme={{ fontWeight: 600, fontSize: 15 }} />
      <InputBase
        fullWidth
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{
          'aria-label': hint,
          'data-testid': testId,
          maxLength,
          inputMode: numeric ? 'numeric' : undefined,
          enterKeyHint: 'done',
        }}
        sx={{
          fontWeight: 700,
          minHeight: 44,
          borderBottom: `1px solid ${redUnderline ? '#f44336' : theme.palette.text.secondary}`,
        }}
      />
      {error ? (
        <Box role="alert" sx={{ color: '#f44336', fontSize: 13, mt: 0.5 }} data-testid={`${testId}-error`}>
          <TextWidget text={error} textTheme={{ color: '#f44336', fontSize: 13 }} />
        </Box>
      ) : null}
    </Box>
  );
}

/** The chip row of roster suggestions under a field. */
export function Suggestions({
  items,
  onPick,
  label,
}: {
  /**
   * The texts double as React keys, so they must be distinct; the form removes duplicates before
   * passing them in.
   */
  items: string[];
  onPick: (text: string) => void;
  label: string;
}) {
  // Without suggestions nothing is drawn, so no empty list leaves its margin or is announced by a
  // screen reader.
  if (items.length === 0) return null;
  return (
    <Box role="list" aria-label={label} sx={{ display: 'flex', gap: 1, overflowX: 'auto', my: '6px' }}>
      {items.map((item) => (
        <Chip key={item} role="listitem" label={item} onClick={() => onPick(item)} sx={{ minHeight: 44 }} />
      ))}
    </Box>
  );
}

/**
 * Draws one choice; the click and the pressed state belong to the button that `PointsRow` wraps
 * around it. The size follows the window but never drops below 44 px: on a 400 by 800 window a
 * points box is 68 by 68 and a multiple-choice box about 53 by 58, while at a width of 300 the
 * latter's 39.9 is raised to 44.
 */
export function PointsButton({
  value,
  accent,
  isMcq,
  isKey,
}: {
  value: PointsChoice;
  /**
   * Colours both the border and the text, so the selection shows through this value alone.
   */
  accent: string;
  isMcq: boolean;
  isKey: boolean;
}) {
  const theme = useTheme();
  const fill = hasBlackBackground(theme) ? '#111C20' : '#F7F8F9';
  // The window is read during render and not watched, so a resize shows at the next render. The
  // fallbacks of 800 and 400 serve rendering without a window.
  const h = typeof window !== 'undefined' ? window.innerHeight : 800;
  const w = typeof window !== 'undefined' ? window.innerWidth : 400;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          width: Math.max(44, w * (isMcq ? 0.133 : 0.17)),
          height: Math.max(44, h * (isMcq ? 0.073 : 0.085)),
          borderRadius: '8px',
          border: `2px solid ${accent}`,
          borderBottomWidth: 5,
          background: fill,
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 20,
          transition: 'border-color 0.1ms, color 0.1ms',
        }}
      >
        {String(value)}
      </Box>
      {isKey ? (
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          data-testid="answer-key-arrow"
        >
          <SouthIcon
            sx={{
              fontSize: w < 600 ? 28 : 50,
              color: ACCENT,
              transform: 'rotate(180deg)',
              animation: 'markora-key-arrow 1s cubic-bezier(0, 0, 0.58, 1) infinite',
              '@keyframes markora-key-arrow': {
                from: { translate: '0 0' },
                to: { translate: '0 5px' },
              },
            }}
          />
          <TextWidget text="Key" textTheme={{ fontSize: 13 }} />
        </Box>
      ) : null}
    </Box>
  );
}

/** The points buttons of the result forms, one per choice, with the answer key's arrow. */
export function PointsRow({
  points,
  selected,
  isMcq,
  answerKey,
  accentOf,
  onSelect,
}: {
  points: readonly PointsChoice[];
  /**
   * May be a number or a string, because the comparison goes through `String`. Null or undefined
   * leaves every button unpressed.
   */
  selected: PointsChoice | string | number | null | undefined;
  isMcq: boolean;
  answerKey: string | null | undefined;
  /**
   * Lets the calling form decide the colours, as the row itself knows nothing of right answers or
   * missing scores.
   */
  accentOf: (value: PointsChoice, selected: boolean) => string;
  onSelect: (value: PointsChoice) => void;
}) {
  return (
    <Box
      role="group"
      aria-label={isMcq ? 'Student Selection' : 'Points Earned'}
      sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', minHeight: 60 }}
    >
      {points.map((p) => {
        // Comparing as text makes the number 2 match the string '2'. The null check comes first so
        // that a missing selection is never turned into the text 'null'.
        const isSelected = selected != null && String(p) === String(selected);
        return (
          <ButtonBase
            key={String(p)}
            aria-label={`${isMcq ? 'Answer' : 'Points'} ${p}`}
            aria-pressed={isSelected}
            onClick={() => onSelect(p)}
            sx={{ borderRadius: '8px', minWidth: 44, minHeight: 44 }}
          >
            <PointsButton
              value={p}
              accent={accentOf(p, isSelected)}
              isMcq={isMcq}
              isKey={isMcq && String(p) === answerKey}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Input goes to the session through its `type…`, `fillBoth` and `selectPoints` methods, and the
 * result comes back through `session.view`. The single piece of state kept here is whether a
 * suggestion was just picked.
 */
export function StudentResultForm({
  session,
  view,
  imageFile,
}: {
  session: ScanResultSession;
  /**
   * Tells which result screen the form sits in and is separate from `session.view`, the live
   * state. It selects the name message and the test id, and adds the success line.
   */
  view: 'success' | 'failure';
  imageFile: Blob;
}) {
  const v = useNotifier(session.view);
  const navigator = useNavigator();
  const imageUrl = useObjectUrl(imageFile);
  // Set by tapping a chip, which hides both suggestion rows, and cleared by typing in either
  // field. Without it the filled-in text would match its own roster entry and the chips would stay
  // open.
  const [picked, setPicked] = useState(false);
  const points = session.points;

  // Offers names that contain the typed text anywhere, ignoring case: 'lee' finds 'Ben Lee'.
  // Nothing is offered until the teacher has edited something, so a name read from the sheet does
  // not open the list by itself.
  const nameSuggestions = useMemo(() => {
    if (picked || v.name === '' || !v.isEditedByTeacher) return [];
    const lower = v.name.toLowerCase();
    const names = standAlone()
      ? session.classroomStudents.map((s) => s.fullName ?? '')
      : session.roster.map((s) => s.name ?? '');
    // Duplicates go before the cut, so the limit of ten counts distinct names.
    return [...new Set(names.filter((n) => n !== '' && n.toLowerCase().includes(lower)))].slice(0, 10);
  }, [picked, v.name, v.isEditedByTeacher, session]);

  // Works like the name suggestions, but outside the stand-alone build a student can be found by
  // e-mail or by id.
  const idSuggestions = useMemo(() => {
    if (picked || v.id === '' || !v.isEditedByTeacher) return [];
    const lower = v.id.toLowerCase();
    const found = standAlone()
      ? session.classroomStudents
          .map((s) => s.emailAddress ?? '')
          .filter((e) => e.toLowerCase().includes(lower))
      : session.roster.flatMap((s) => {
          const email = s.email ?? '';
          const id = s.studentId ?? '';
          if (email !== '' && email.toLowerCase().includes(lower)) return [email];
          return id.toLowerCase().includes(lower) ? [id] : [];
        });
    return [...new Set(found.filter((x) => x !== ''))].slice(0, 10);
  }, [picked, v.id, v.isEditedByTeacher, session]);

  // Fills both fields from the first entry with exactly this name, so of two students sharing a
  // name the earlier one in the list is taken.
  const pickName = (name: string) => {
    setPicked(true);
    const entry = standAlone()
      ? session.classroomStudents.find((s) => s.fullName === name)
      : session.roster.find((s) => s.name === name);
    // Without a matching entry the text is handled as if it had been typed, which leaves finding
    // an id to the session.
    if (!entry) return session.typeName(name);
    // `entry` has one of two types depending on the build, which the compiler cannot link to
    // `standAlone()`; hence the casts. Both branches must test the same flag as the lookup above.
    const id = standAlone()
      ? ((entry as { emailAddress: string | null }).emailAddress ?? '')
      : ((entry as { studentId: string | null }).studentId ?? '');
    session.fillBoth(name, id);
  };
  const pickId = (id: string) => {
    setPicked(true);
    // A chip may hold an id or an e-mail, so both are compared.
    const entry = standAlone()
      ? session.classroomStudents.find((s) => s.emailAddress === id)
      : session.roster.find((s) => s.studentId === id || s.email === id);
    if (!entry) return session.typeId(id);
    const name = standAlone()
      ? ((entry as { fullName: string | null }).fullName ?? '')
      : ((entry as { name: string | null }).name ?? '');
    // Passes on the tapped text, so picking an e-mail chip keeps the e-mail in the field even when
    // the student has an id.
    session.fillBoth(name, id);
  };

  // Unselected choices are grey. For multiple choice the selected letter is green if it equals the
  // key and red otherwise: with key B, choosing C turns red. For points the selection is blue, or
  // red while the score is missing and the value was selected automatically, which prompts the
  // teacher to check it.
  const accentOf = (value: PointsChoice, selected: boolean) => {
    if (!selected) return 'grey';
    if (session.isMcq) return String(value) === session.answerKey ? '#81C784' : '#f44336';
    return v.isScoreMissing && v.isAutoSelected ? '#f44336' : '#0095CD';
  };

  // The limit of nine applies only while the field holds nothing but digits: '12345678' is
  // limited, 'ava@' is not. An empty field does not match either, so a long e-mail can be pasted
  // into it.
  const idLimited = !standAlone() && /^\d+$/.test(v.id);
  return (
    <Box sx={{ mx: '10px', pb: 12 }} data-testid={`result-form-${view}`}>
      <Field
        label="Student Name"
        hint="Student Name"
        value={v.name}
        onChange={(t) => {
          setPicked(false);
          // Text of spaces only is stored as empty, so it counts as a missing name. Otherwise just
          // the first character is raised: 'ben lee' becomes 'Ben lee'.
          session.typeName(t.trim() === '' ? '' : t.charAt(0).toUpperCase() + t.slice(1));
        }}
        error={nameErrorMessage(v.name, view, standAlone())}
        testId="student-name"
      />
      <Suggestions items={nameSuggestions} onPick={pickName} label="Name suggestions" />
      <Field
        label={standAlone() ? 'Student Email' : 'Student ID/Student Email'}
        hint={standAlone() ? 'Student Email' : 'Student ID/Email'}
        value={v.id}
        onChange={(t) => {
          setPicked(false);
          // Unlike the name, the id is passed on exactly as typed.
          session.typeId(t);
        }}
        error={idErrorMessage(v.id, standAlone())}
        testId="student-id"
        maxLength={idLimited ? 9 : undefined}
      />
      <Suggestions items={idSuggestions} onPick={pickId} label="Id suggestions" />
      <Box sx={{ textAlign: 'center', my: 1 }}>
        <TextWidget
          text={session.isMcq ? 'Student Selection' : 'Points Earned'}
          textTheme={{ fontWeight: 700 }}
        />
      </Box>
      <PointsRow
        points={points}
        selected={v.selectedPoints}
        isMcq={session.isMcq}
        answerKey={session.answerKey}
        accentOf={accentOf}
        onSelect={(p) => session.selectPoints(p)}
      />
      {view === 'success' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, my: 2 }}>
          <TextWidget
            text={session.isMcq ? 'Successful Scan ' : 'All Good!'}
            textTheme={{ fontWeight: 700 }}
          />
          <CheckCircleIcon sx={{ color: ACCENT, fontSize: 24 }} />
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <ButtonBase
          aria-label="Open the sheet"
          onClick={() =>
            navigator.openDialog({
              name: 'image-popup',
              label: 'Sheet',
              // Uses the form's own object address, which is revoked when the form unmounts, so
              // the form has to stay mounted beneath the dialog.
              render: () => <Box component="img" src={imageUrl} alt="Sheet" sx={{ maxWidth: '100%' }} />,
            })
          }
          sx={{ borderRadius: '6.52px', overflow: 'hidden' }}
        >
          <Box
            component="img"
            src={imageUrl}
            alt="Photographed sheet"
            data-testid="sheet-preview"
            sx={{ width: '45vw', height: '25vh', objectFit: 'cover', display: 'block' }}
          />
        </ButtonBase>
      </Box>
    </Box>
  );
}
