/**
 * `EditBottomSheet`: the "Edit Student Details" sheet of the older results
 * summary. It edits a row's name, id (or e-mail) and points (or answer
 * letter) and hands them back through `onUpdate` once both fields pass their
 * checks; it stores nothing itself: the caller compares, stores and closes.
 */
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { FirebaseAnalyticsService } from '../../../services/analytics/firebase_analytics_service';
import { globals } from '../../../services/globals';
import { checkForInt } from '../../../services/utility/conversions';
import { capitalize } from '../../../services/utility/first_letter_upper_case';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, hasBlackBackground } from '../../../views/widgets/view_helpers';
import { idErrorMessage } from '../ui/capture/scan_result_methods';

/**
 * Colours of the sheet: this one for the frame and the Update button, green and red for right and
 * wrong letters, blue for selected points.
 */
const ACCENT = '#03DAC6';
const GREEN = '#81C784';
const BLUE = '#0095CD';

/**
 * What Update hands back, all as text. For a multiple-choice row the score is "1" or "0" and the
 * response is the letter; for other rows the score is the points and the response is "NA".
 */
interface EditedValues {
  name: string;
  id: string;
  score: string;
  studentResponse: string;
}

export interface EditBottomSheetProps {
  isMcqSheet: boolean;
  /** The row's answer key ("NA" for constructed response). */
  correctAnswer: string;
  /** The row's answer letter or points earned: the first selection. */
  currentValue: string;
  /** The row's points possible ("2" when none). */
  possiblePoints: string;
  /**
   * Used as it is for the sheet's height; unlike the point buttons, it is not worked out here.
   */
  height: number;
  name: string;
  id: string;
  /**
   * The score handed back for a points row if the teacher taps no button. A multiple-choice row
   * ignores it and is scored from the selected letter.
   */
  score: string;
  idTitle: string;
  /**
   * Called only when name and id both pass. The sheet does not close itself afterwards.
   */
  onUpdate: (values: EditedValues) => void;
  onClose: () => void;
  /**
   * Overrides the global setting when given, false included.
   */
  standAlone?: boolean;
}

/** The points buttons of a sheet. */
function pointsOptions(isMcq: boolean, possible: string): string[] {
  // Multiple choice ignores the points possible and offers the same letters each time, with "NA"
  // as the choice for no answer.
  if (isMcq) return ['A', 'B', 'C', 'D', 'E', 'NA'];
  if (possible === '3') return ['0', '1', '2', '3'];
  if (possible === '4') return ['0', '1', '2', '3', '4'];
  // Fallback for whatever is not exactly "3" or "4", so "2", an empty text and "5" all give the
  // buttons 0 to 2.
  return ['0', '1', '2'];
}

/** The id field's red line; empty when the id passes. */
function editIdError(text: string, standAlone = globals.isStandAlone): string {
  // The default is read from the globals at each call, not once at load, so a later change of mode
  // is picked up.
  return idErrorMessage(text, standAlone, 'Student Id Should Start With Either 1 or 2');
}

/** The name field's red line; empty for 3 characters or more. */
function editNameError(name: string, standAlone = globals.isStandAlone): string {
  // Exactly three characters pass: "Ann" gives no error, while "Al" gets the length message.
  // Spaces count, since the text is not trimmed.
  if (name.length >= 3) return '';
  // Only a wholly empty name in stand-alone mode gets this wording; one or two characters fall
  // through to the length message in either mode.
  if (standAlone && name === '') return 'Student Name is required';
  return 'Make Sure The Student Name Contains More Than 3 Character';
}

/** The activity text of a points tap (the spacing is the log's own). */
function pointsChangeDescription(isMcq: boolean, from: string, to: string): string {
  // Going from 2 to 3 on a points row gives "Teacher change Score rubric  from 2 to 3" with two
  // spaces; the letter variant has three, as its own text ends in one.
  return `Teacher change ${isMcq ? 'Answer Key ' : 'Score rubric'}  from ${from} to ${to}`;
}

/**
 * A controlled field: the text lives in the parent, and each change goes up through `onChange`
 * first. When read-only it can still be clicked, and then a message explains why typing does
 * nothing. An empty error draws no red line.
 */
function Field(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  readOnly: boolean;
  error: string;
  maxLength?: number;
  testId: string;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ mb: 1 }}>
      <TextWidget text={props.label} textTheme={{ fontWeight: 600, fontSize: 15 }} />
      <InputBase
        fullWidth
        value={props.value}
        readOnly={props.readOnly}
        onClick={() => props.readOnly && void currentScreenSnackBar(`Read only ${props.label}`)}
        onChange={(e) => props.onChange(e.target.value)}
        inputProps={{ 'aria-label': props.label, 'data-testid': props.testId, maxLength: props.maxLength }}
        sx={{ fontWeight: 700, minHeight: 44, borderBottom: `1px solid ${theme.palette.text.secondary}` }}
      />
      {props.error ? (
        <Box role="alert" data-testid={`${props.testId}-error`} sx={{ mt: 0.5 }}>
          <TextWidget text={props.error} textTheme={{ color: '#f44336', fontSize: 13 }} />
        </Box>
      ) : null}
    </Box>
  );
}

export function EditBottomSheet(props: EditBottomSheetProps) {
  const theme = useTheme();
  const standAlone = props.standAlone ?? globals.isStandAlone;
  // The states below take their start values from the props once, at mount. New props for another
  // row do not reset them while the sheet stays mounted.
  const [name, setName] = useState(props.name);
  const [id, setId] = useState(props.id);
  // The highlighted button, and for multiple choice also the answer that is scored. It is kept
  // apart from `score`, because the two start from different props and only meet at the first tap.
  const [selected, setSelected] = useState(props.currentValue);
  // The first points change logs 2 as the old value, whatever the row held.
  const [scoreText, setScoreText] = useState('2');
  const [score, setScore] = useState(props.score);
  const options = pointsOptions(props.isMcqSheet, props.possiblePoints);
  const black = hasBlackBackground(theme);
  // Both errors are worked out on every render, so they follow the typing and can show as soon as
  // the sheet opens, not just after Update.
  const nameError = editNameError(name, standAlone);
  const idError = editIdError(id, standAlone);
  // Limits the id to 9 characters only while it reads as a whole number. An e-mail address has no
  // limit, so the cap comes and goes as the text changes.
  const idIsNumber = checkForInt(id) && !standAlone;

  // Records the change, then applies it. Nothing reaches the caller until Update, but each tap is
  // logged, even one on the button already selected.
  const tap = (value: string) => {
    // Built before the state changes, so it still sees the previous value. Tapping 3 and then 1
    // gives "from 2 to 3" and then "from 3 to 1".
    const description = pointsChangeDescription(props.isMcqSheet, scoreText, value);
    // The event name is the same sentence in lower case with each space as an underscore, so
    // double spaces become double underscores. The call is not awaited and its failure is
    // swallowed, so a tap works even when analytics does not.
    void FirebaseAnalyticsService.addCustomAnalyticsEvent(description.toLowerCase().replace(/ /g, '_')).catch(
      () => undefined,
    );
    // Also fire-and-forget: the catch keeps a failed log from surfacing as an unhandled rejection.
    void MentoraUtility.updateLogs(
      props.isMcqSheet ? '30 ' : '8',
      'MARKORA',
      description,
      'Success',
      'Staff',
    ).catch(() => undefined);
    // The three values move together: the old value for the next log text, the score to hand back
    // and the highlighted button.
    setScoreText(value);
    setScore(value);
    setSelected(value);
  };

  const update = () => {
    // An empty text means the check passed. With an error the button does nothing more, as the red
    // line is already on screen.
    if (nameError || idError) return;
    // With the key "B", a selected "B" scores "1" and a selected "C" scores "0". Other rows pass
    // on the tapped points, or the score they came with.
    const finalScore = props.isMcqSheet ? (selected === props.correctAnswer ? '1' : '0') : score;
    props.onUpdate({
      name,
      id,
      score: finalScore,
      studentResponse: props.isMcqSheet ? selected : 'NA',
    });
  };

  // Returns a pair for one button: the colour of its border, then that of its text.
  const colours = (value: string) => {
    const isSelected = value === selected;
    // Points have no right or wrong, so only the selection is marked.
    if (!props.isMcqSheet) return isSelected ? [BLUE, BLUE] : ['grey', 'grey'];
    const correct = value === props.correctAnswer;
    if (isSelected) return correct ? [GREEN, GREEN] : ['#f44336', '#f44336'];
    // Keeps the key visible after a wrong choice. With key "B" and "C" selected, C is all red, B
    // has green text in a grey border and the rest are grey.
    return correct ? ['grey', GREEN] : ['grey', 'grey'];
  };

  const h = typeof window !== 'undefined' ? window.innerHeight : 800;
  return (
    <Box
      data-testid="edit-student-sheet"
      sx={{
        height: props.height,
        background: black ? '#111C20' : '#F7F8F9',
        display: 'flex',
        flexDirection: 'column',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Close" onClick={props.onClose} sx={{ width: 48, height: 48 }}>
          <ClearIcon sx={{ fontSize: bySize(28, 36) }} />
        </IconButton>
      </Box>
      <Box sx={{ border: `1px solid ${ACCENT}`, height: 60, display: 'flex', alignItems: 'center', px: 2 }}>
        <TextWidget text="Edit Student Details" textTheme={{ fontSize: bySize(20, 26), fontWeight: 700 }} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', mt: 2 }}>
        <Field
          label="Student Name"
          value={name}
          onChange={(v) => setName(capitalize(v))}
          readOnly={standAlone}
          error={nameError}
          testId="edit-name"
        />
        <Field
          label={props.idTitle}
          value={id}
          onChange={setId}
          readOnly={standAlone}
          error={idError}
          maxLength={idIsNumber ? 9 : undefined}
          testId="edit-id"
        />
        <TextWidget text="Points Earned" textTheme={{ fontWeight: 600, fontSize: 15 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', my: 1 }}>
          {options.map((value) => {
            // Worked out per render for each button, so a tap recolours the whole row at once.
            const [band, text] = colours(value);
            return (
              <ButtonBase
                key={value}
                aria-label={`Points ${value}`}
                aria-pressed={value === selected}
                onClick={() => tap(value)}
                sx={{
                  minWidth: 44,
                  minHeight: 44,
                  width: `${props.isMcqSheet ? 14 : 17}vw`,
                  height: h * (props.isMcqSheet ? 0.075 : 0.085),
                  maxWidth: 90,
                  border: `1px solid ${band}`,
                  borderBottom: `5px solid ${band}`,
                  borderRadius: 1,
                }}
              >
                <TextWidget text={value} textTheme={{ color: text, fontWeight: 700, fontSize: 20 }} />
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <Fab
            variant="extended"
            onClick={update}
            sx={{ background: ACCENT, color: '#000', '&:hover': { background: ACCENT } }}
          >
            <TextWidget text="Update" textTheme={{ color: '#000', fontWeight: 700 }} />
          </Fab>
        </Box>
      </Box>
    </Box>
  );
}
