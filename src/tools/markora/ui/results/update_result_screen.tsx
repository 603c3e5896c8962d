/**
 * `MarkoraUpdateResultScreen`: corrects one result of the summary (name, id,
 * points or the chosen letter, feedback). Update sends a changed result; once
 * the server has it, the summary's row takes the change and, when the
 * assignment has both documents, its Sheet and Slides are rewritten from the
 * rows before the screen closes with true. A failed rewrite is reported; the
 * server's result stays updated. Nothing changed: the screen closes with true
 * and sends nothing.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import {
  type RouteHandle,
  type RouteSpec,
  useCurrentRoute,
  useRootNavigator,
} from '../../../../core/navigation';
import type { StudentAssessmentInfo } from '../../../../google/drive/models/student_assessment_info';
import { globals, type PointsChoice } from '../../../../services/globals';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import { CustomFABButton, staffTextColour } from '../../../../staff_shell/ui/staff_views';
import { showLoadingDialog } from '../../../../views/widgets/messages/message_openers';
import { NetworkImage } from '../../../../views/widgets/network_image';
import { useScreenSize } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize } from '../../../../views/widgets/view_helpers';
import { openImagePopup } from '../../../../views/widgets/viewers/image/image_popup';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { MarkoraStudentsSuggestionsFromGrade, UpdateResultSummery } from '../../bloc/markora_event';
import {
  MarkoraErrorReceived,
  MarkoraLoading,
  MarkoraStudentsSuggestionsSuccess,
  UpdateStudentResultSuccess,
} from '../../bloc/markora_state';
import { MarkoraGoogleBloc } from '../../bloc_google/markora_google_bloc';
import {
  CreateAndUpdateGoogleSlide,
  CreateAndUpdateGoogleSpreadSheet,
} from '../../bloc_google/markora_google_event';
import {
  CreateGoogleSheetError,
  CreateGoogleSheetSuccess,
  CreateGoogleSlideError,
  CreateGoogleSlideSuccess,
  type MarkoraGoogleState,
} from '../../bloc_google/markora_google_state';
import { markoraFailureText, NO_INTERNET, SERVER_FAILED_TEXT } from '../../helper/failure_text';
import { StaleSheets } from '../../helper/stale_sheets';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { pointsListFor } from '../capture/scan_result_methods';
import { Field, PointsRow, Suggestions } from '../capture/student_result_form';
import { SetupFrame } from '../setup/setup_common';
import { DOCUMENT_FAILED } from './summary_sync';
import {
  applyToRow,
  hasBothDocuments,
  planUpdate,
  startingPoints,
  typedId,
  type UpdateForm,
  updateIdError,
  updateNameError,
} from './update_result';

export interface UpdateResultProps {
  /** The summary's rows, changed in place after a successful update. */
  rows: StudentAssessmentInfo[];
  /**
   * Position of the corrected row in rows; when no row is there, the screen renders nothing.
   */
  index: number;
  titleIcon?: number;
}

/** The update screen as a page; it closes with true after an update or an unchanged Update. */
export function updateResultRoute(props: UpdateResultProps): RouteSpec {
  return {
    name: 'MarkoraUpdateResultScreen',
    render: () => <MarkoraUpdateResultScreen {...props} />,
    onWillPop: () => false,
  };
}

/** The first letter as a capital, as the name field shows it. */
const capitalised = (text: string) => (text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1));

/** The document rewrite's outcome: "" for success, else the failure's text; null for other states. */
function documentOutcome(state: MarkoraGoogleState): string | null {
  if (state instanceof CreateGoogleSlideSuccess || state instanceof CreateGoogleSheetSuccess) return '';
  if (state instanceof CreateGoogleSlideError || state instanceof CreateGoogleSheetError) return state.error;
  return null;
}

/** Sends one rewrite on a bloc of its own and settles with its outcome; the bloc closes after. */
function rewrite(event: CreateAndUpdateGoogleSlide | CreateAndUpdateGoogleSpreadSheet): Promise<string> {
  // Slides and Sheet are rewritten side by side, and documentOutcome does not say which document a
  // state belongs to. With one bloc per call, neither rewrite can settle on the other's state.
  const bloc = new MarkoraGoogleBloc();
  return new Promise<string>((resolve) => {
    const off = bloc.subscribe((state) => {
      const outcome = documentOutcome(state);
      // Compared with null and not tested for truth: the empty string is a real outcome, success,
      // and skipping it would leave the promise pending forever.
      if (outcome === null) return;
      // The first outcome is final, so the listener goes before the bloc is closed and the promise
      // resolved.
      off();
      void bloc.close();
      resolve(outcome);
    });
    // The event is added after subscribing, so that no state it causes can be missed.
    void bloc.add(event);
  });
}

/**
 * Rewrites the assignment's Slides and Sheet from the rows. The rewrites
 * outlive the screen, which closes as soon as the server has the result; a
 * failure still reaches the teacher as a toast.
 */
export async function rewriteDocuments(
  assignment: MarkoraSectionInfo,
  rows: StudentAssessmentInfo[],
): Promise<void> {
  // A failed rewrite resolves with its error text instead of rejecting, so Promise.all waits for
  // both documents and one failure does not hide the end of the other.
  const outcomes = await Promise.all([
    rewrite(new CreateAndUpdateGoogleSlide(assignment, rows, assignment.assignmentGooglePresentationId)),
    rewrite(new CreateAndUpdateGoogleSpreadSheet(assignment, rows, assignment.assignmentGoogleSpreadsheetId)),
  ]);
  // Outcomes of '' and 'quota' give 'quota'; two empty strings give undefined and no toast. When
  // both fail, only the Slides text is shown, because it comes first in the list.
  const failed = outcomes.find((text) => text !== '');
  if (failed !== undefined) void currentScreenSnackBar(DOCUMENT_FAILED + markoraFailureText(failed));
}

/**
 * After an Update that changed nothing: the documents are written again when
 * the last rewrite of the sheet failed, so the same edit again mends them.
 */
export async function rewriteIfStale(
  assignment: MarkoraSectionInfo,
  rows: StudentAssessmentInfo[],
): Promise<boolean> {
  // The check on the assignment itself comes first, so the stale mark is looked up only when there
  // are two documents to write. True means that a rewrite was run to its end, not that it
  // succeeded, since rewriteDocuments reports failures itself and returns nothing.
  if (!hasBothDocuments(assignment)) return false;
  if (!(await StaleSheets.has(assignment.assignmentGoogleSpreadsheetId ?? ''))) return false;
  await rewriteDocuments(assignment, rows);
  return true;
}

/** A refused result update in words: a lost network, else the general failure. */
function updateFailureText(error: unknown): string {
  const text = markoraFailureText(error);
  return text === NO_INTERNET ? text : SERVER_FAILED_TEXT;
}

/**
 * Keeps the form in local state and compares it with the row when Update is tapped. Two blocs are
 * held apart: one loads the roster behind the suggestions, the other sends the result, so a roster
 * that is loading or has failed opens no waiting dialog and shows no update toast. The record
 * being sent waits in a ref until the server answers, and the row is not touched before then.
 */
function MarkoraUpdateResultScreen({ rows, index, titleIcon }: UpdateResultProps) {
  const theme = useTheme();
  const route = useCurrentRoute<boolean>();
  const root = useRootNavigator();
  const { height } = useScreenSize();
  // Read once on mounting: if the static field is given another assignment later, this form keeps
  // working on the one it was opened for.
  const assignment = useMemo(() => MarkoraSectionInfo.historyAssignmentInfo, []);
  const row = rows[index];
  const isMcq = assignment.isMcqType ?? false;
  const keyLetter = assignment.mcqSelectedAnswer ?? 'A';
  const points = useMemo(() => pointsListFor(isMcq, row?.pointPossible ?? ''), [isMcq, row]);
  const suggestions = useBlocFactory(() => new MarkoraBloc());
  const update = useBlocFactory(() => new MarkoraBloc());
  const roster = useBlocState(suggestions);
  const [name, setName] = useState(row?.studentName ?? '');
  const [id, setId] = useState(row?.studentId ?? '');
  const [feedback, setFeedback] = useState(row?.feedback ?? '');
  // Holds the answered letter for multiple choice, else the points worked out from the row's
  // grade. Null means that nothing is selected, as for a multiple-choice row without a stored
  // response.
  const [chosen, setChosen] = useState<number | string | null>(() =>
    isMcq ? (row?.studentResponseKey ?? null) : startingPoints(row?.studentGrade),
  );
  // Turns true at the first tap on Update and stays so; from then on errors show for untouched
  // fields as well.
  const [checked, setChecked] = useState(false);
  const [nameHits, setNameHits] = useState<string[]>([]);
  const [idHits, setIdHits] = useState<string[]>([]);
  // These three are refs because nothing drawn depends on them: the listener and onUpdate pass
  // values to each other through them, and changing them must not cause a render.
  const waiting = useRef<RouteHandle<void> | null>(null);
  const sent = useRef<StudentAssessmentInfo | null>(null);
  const planRewrites = useRef(false);

  useEffect(() => {
    void suggestions.add(new MarkoraStudentsSuggestionsFromGrade(assignment));
  }, [suggestions, assignment]);

  // Any state other than success gives an empty roster, so typing a name or id by hand works
  // without suggestions.
  const students = roster instanceof MarkoraStudentsSuggestionsSuccess ? roster.list : [];

  useBlocListener(update, (state) => {
    if (state instanceof MarkoraLoading) {
      // The ??= keeps a single dialog if the loading state comes more than once. A second dialog
      // would replace the handle and leave the first one with nobody to close it.
      waiting.current ??= showLoadingDialog(root, true);
    } else if (state instanceof UpdateStudentResultSuccess) {
      const record = sent.current;
      waiting.current?.close();
      waiting.current = null;
      // The documents follow the server: the row and the rewrites only after it took the change.
      if (record && planRewrites.current && row) {
        // The row must take the change first: rewriteDocuments is given the same rows array, and
        // in the other order the documents could be written from the old values.
        applyToRow(row, record);
        void rewriteDocuments(assignment, rows);
      }
      route.close(true);
    } else if (state instanceof MarkoraErrorReceived) {
      // The teacher's entries stay; Update can be tapped again.
      waiting.current?.close();
      // Cleared so that the next attempt opens a dialog of its own; with the old handle still
      // here, ??= would skip it.
      waiting.current = null;
      void currentScreenSnackBar(updateFailureText(state.error));
    }
  });

  // React needs the same hooks in the same order on each render, so this return has to stay below
  // all of them. That is also why the initial values above read the row with ?. and a fallback.
  if (!row) return null;

  // A field is judged once it differs from the row or once Update was tapped. A row stored without
  // a name therefore opens without an error; the first tap on Update sets checked and the empty
  // name is then passed to updateNameError.
  const nameError = checked || name !== (row.studentName ?? '') ? updateNameError(name) : '';
  const idError = checked || id !== (row.studentId ?? '') ? updateIdError(id) : '';

  const onUpdate = () => {
    setChecked(true);
    // The rules are run again here instead of reading nameError and idError, because those belong
    // to the current render and are still '' for a field that was never touched.
    if (updateNameError(name) !== '' || updateIdError(id) !== '') return;
    void MentoraUtility.updateLogs(
      '104',
      'MARKORA',
      'MARKORA AI – Revise Student Result Summary',
      'Success',
      'Staff',
    );
    const form: UpdateForm = { name, id, feedback, chosen };
    // The plan has three ends: refused sends nothing and leaves the screen open, unchanged closes
    // without sending, and otherwise the plan carries the record to send and whether the documents
    // follow.
    const plan = planUpdate(row, form, assignment);
    if (plan.kind === 'refused') return;
    if (plan.kind === 'unchanged') {
      // Not awaited, so the screen closes at once while the check for a stale sheet and a possible
      // rewrite go on behind it.
      void rewriteIfStale(assignment, rows);
      route.close(true);
      return;
    }
    // Both refs are filled before the event is added, because the success branch of the listener
    // reads them to know which record was accepted.
    sent.current = plan.record;
    planRewrites.current = plan.rewriteDocuments;
    void update.add(new UpdateResultSummery(plan.record, assignment.assignmentID ?? ''));
  };

  const choose = (value: PointsChoice) => {
    void MentoraUtility.updateLogs(
      '8',
      'MARKORA',
      `Teacher change score rubric to '${value}'`,
      'Success',
      'Staff',
    );
    setChosen(value);
  };

  const accentOf = (value: PointsChoice, selected: boolean) => {
    if (isMcq) {
      const v = String(value);
      // Green needs all three to agree. With key 'B' and a stored response 'B', a selected B is
      // green while a selected C is red; letters that are not selected stay grey.
      if (v === keyLetter && v === (row.studentResponseKey ?? '') && selected) return '#81C784';
      return selected ? '#f44336' : 'grey';
    }
    return selected ? '#0095CD' : 'grey';
  };

  const pickName = (text: string) => {
    // The suggestion list hands back only its text, so the student is looked up again by name.
    // With two students of the same name, the first in the roster supplies the id.
    const entry = students.find((s) => (s.name ?? '').toLowerCase() === text.toLowerCase());
    if (entry) {
      // Both fields are set from the same entry, so the name and the id belong to one student.
      setName(entry.name ?? '');
      setId(entry.studentId ?? '');
    }
    // Both lists are emptied even when no entry was found, so no suggestion stays open under
    // either field.
    setNameHits([]);
    setIdHits([]);
  };
  const pickId = (text: string) => {
    // The counterpart of pickName: here the id finds the student and the name is filled in with
    // it.
    const entry = students.find((s) => (s.studentId ?? '').toLowerCase() === text.toLowerCase());
    if (entry) {
      setName(entry.name ?? '');
      setId(entry.studentId ?? '');
    }
    setNameHits([]);
    setIdHits([]);
  };
  // Stand-alone use identifies students by email, so the numeric keyboard and the limit of 9
  // characters apply only otherwise. The limit also needs an id made of digits alone, so an id
  // that contains other characters is not held to it.
  const numericId = !globals.isStandAlone;

  return (
    <SetupFrame
      testId="markora-update-result"
      title="Update Result"
      onBack={() => route.close()}
      tabIcon={titleIcon}
      bar={{ isHomeButtonPopup: true, actionIcon: <span /> }}
      refresh={() => setChecked((c) => c)}
      fab={
        <CustomFABButton
          data-testid="update-result"
          title="Update"
          backgroundColor="#03DAC6"
          onPressed={onUpdate}
        />
      }
    >
      <Field
        label="Student Name"
        hint="Student Name"
        value={name}
        onChange={(t) => {
          const text = capitalised(t);
          setName(text);
          // Matches anywhere in the name and ignores case: 'dia' is shown as 'Dia', compared as
          // 'dia' and finds 'Ana Diaz'. An empty text would match each student, which is why the
          // list below gets no items while the name is empty.
          const lower = text.toLowerCase();
          setNameHits(
            students.filter((s) => (s.name ?? '').toLowerCase().includes(lower)).map((s) => s.name ?? ''),
          );
        }}
        error={nameError}
        redUnderline={nameError !== ''}
        testId="update-name"
      />
      <Suggestions items={name === '' ? [] : nameHits} onPick={pickName} label="Name suggestions" />
      <Field
        label={globals.isStandAlone ? 'Student Email' : 'Student ID'}
        hint={globals.isStandAlone ? 'Student Email' : 'Student ID'}
        value={id}
        onChange={(t) => {
          // The typed text goes through typedId first, and the field, the checks and the search
          // all work on that result.
          const text = typedId(t);
          setId(text);
          const lower = text.toLowerCase();
          setIdHits(
            students.filter((s) => (s.studentId ?? '').includes(lower)).map((s) => s.studentId ?? ''),
          );
        }}
        error={idError}
        redUnderline={idError !== ''}
        testId="update-id"
        numeric={numericId}
        maxLength={numericId && /^\d+$/.test(id) ? 9 : undefined}
      />
      <Suggestions items={id === '' ? [] : idHits} onPick={pickId} label="Id suggestions" />
      <Box sx={{ textAlign: 'center', my: 1 }}>
        <TextWidget text="Points Earned" textTheme={{ fontWeight: 700, color: staffTextColour(theme) }} />
      </Box>
      <PointsRow
        points={points}
        selected={chosen}
        isMcq={isMcq}
        answerKey={keyLetter}
        accentOf={accentOf}
        onSelect={choose}
      />
      <Box
        sx={{
          mt: 2,
          height: height * bySize(0.25, 0.31),
          display: 'flex',
          gap: 1,
          border: '1px solid #03DAC6',
          borderRadius: 2,
          p: 1,
          color: staffTextColour(theme),
        }}
      >
        <Box sx={{ width: '40%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <TextWidget text="All Good!" textTheme={{ fontWeight: 700, margin: 0, color: 'inherit' }} />
            <CheckCircle sx={{ color: '#03DAC6', fontSize: 20 }} />
          </Box>
          <ButtonBase
            aria-label="Open the scanned work"
            onClick={() => openImagePopup(root, row.assessmentImage ?? '')}
            sx={{ flex: 1, minHeight: 44, mt: 1, borderRadius: 1, overflow: 'hidden' }}
          >
            <NetworkImage url={row.assessmentImage ?? ''} width="100%" height="100%" fit="cover" />
          </ButtonBase>
        </Box>
        <Box sx={{ width: '60%', display: 'flex', flexDirection: 'column' }}>
          <TextWidget text="Feedback" textTheme={{ fontWeight: 700, margin: 0, color: 'inherit' }} />
          <InputBase
            multiline
            maxRows={12}
            value={feedback}
            onChange={(e) => setFeedback(e.target.value)}
            inputProps={{ 'aria-label': 'Feedback', 'data-testid': 'update-feedback', enterKeyHint: 'done' }}
            sx={{ flex: 1, alignItems: 'flex-start', overflowY: 'auto', color: 'inherit' }}
          />
        </Box>
      </Box>
    </SetupFrame>
  );
}
