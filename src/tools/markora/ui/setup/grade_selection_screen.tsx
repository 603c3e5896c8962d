/**
 * `MarkoraGradeSelectionScreen`: the grade of the assignment. A pick fixes the
 * state of the standards (the teacher's stored state, New York when none),
 * remembers the grade and opens the subject screen; "+" adds a custom grade.
 */
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import { useBlocFactory } from '../../../../core/bloc/react';
import { type AppNavigator, useNavigator, useRootNavigator } from '../../../../core/navigation';
import { Boxes } from '../../../../services/box';
import { AppPreferences } from '../../../../services/storage/preferences';
import { PreferenceKeys } from '../../../../services/storage/registry';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { MarkoraStudentsSuggestionsFromGrade } from '../../bloc/markora_event';
import { OcrUtility } from '../../helper/ocr_utility';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { MarkoraLastSelectionModel } from '../../modal/setup_models';
import { openBottomSheetWidget, sheetHeightOf } from '../../widgets/bottom_sheet_widget';
import { subjectRoute } from '../markora_pages';
import { SelectTile, SetupFrame, type SetupScreenProps, toast } from './setup_common';
import { ADD_ENTRY, addGrade, alreadyExists, DEFAULT_STATE, GRADES } from './setup_rules';

/**
 * Name of the local box that `storeGradeList` rewrites whenever the custom grade sheet is
 * submitted.
 */
const CLASS_SECTION_BOX = 'class_section_list';

/** The state the teacher chose on the state page; New York when none was chosen. */
async function chosenStateName(): Promise<string> {
  // The store may be unreadable; catching that here means `pick` can await this function and still
  // go on to the subject screen.
  try {
    const stored = await AppPreferences.getString(PreferenceKeys.selectedState.key);
    // `trim` is used for the test alone: a text of blanks counts as no choice, while any other
    // value is returned exactly as stored, spaces included.
    return stored?.trim() ? stored : DEFAULT_STATE;
  } catch {
    return DEFAULT_STATE;
  }
}

/**
 * Replaces the content of the box with `list`, one entry at a time, so the grades keep their
 * order. A failure is logged and not thrown, so `addCustom` carries on after it.
 */
async function storeGradeList(list: readonly string[]): Promise<void> {
  try {
    const box = await Boxes.openBox(CLASS_SECTION_BOX);
    // Without this, the entries of the previous save would stay in the box beside the new list.
    await box.clear();
    for (const grade of list) await box.add(grade);
  } catch (error) {
    console.warn('grade list not stored:', error);
  }
}

/**
 * The sheet hands its text controller to `valueChanged`, and `handle` is assigned by the time the
 * teacher can submit, so the callback may close over it.
 */
function openAddGrade(root: AppNavigator, onGrade: (grade: string) => Promise<void>): void {
  const handle = openBottomSheetWidget(root, {
    isImageField: false,
    isSubjectSheet: true,
    textFieldTitleOne: 'Grade Name',
    title: 'Add Custom Grade',
    submitButton: true,
    sheetHeight: sheetHeightOf('grade'),
    valueChanged: (controller) => {
      // The sheet stays open until `onGrade` has finished. A grade that already exists also
      // resolves normally, so the sheet closes in that case too, with the toast as the answer.
      void onGrade(controller.value).then(() => {
        controller.value = '';
        handle.close();
      });
    },
  });
}

export function MarkoraGradeSelectionScreen({ tabIcon }: SetupScreenProps) {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const bloc = useBlocFactory(() => new MarkoraBloc());
  const last = MarkoraLastSelectionModel.lastSelectionModel;
  const [grades, setGrades] = useState<string[]>(() => [...GRADES]);
  // `||` and not `??`: an empty remembered grade also falls back to 'PK'.
  const [selected, setSelected] = useState(() => last.lastSelectedGrade || 'PK');
  const [, rebuild] = useState(0);
  // Read once on mount, so every later pick writes to the same assignment object, whatever the
  // static field holds by then.
  const info = useMemo(() => MarkoraSectionInfo.currentAssignmentInfo, []);

  // The grade and the state must both be on `info` before the bloc event and the push, as the
  // event carries that same object.
  const pick = async (grade: string) => {
    // Not awaited, and a failure is dropped: remembering the grade must not hold up the choice.
    void AppPreferences.setString(PreferenceKeys.lastSelectedMarkora.key, grade).catch(() => {});
    setSelected(grade);
    info.grade = grade;
    info.stateName = await chosenStateName();
    last.lastSelectedGrade = grade;
    void OcrUtility.updateLastSelectionToLocalDb().catch(() => {});
    void bloc.add(new MarkoraStudentsSuggestionsFromGrade(info));
    void navigator.push(subjectRoute({ tabIcon, isFromSearch: false }));
  };

  const addCustom = async (grade: string) => {
    // `list` is used from here on because `grades` in this closure keeps its old value until the
    // next render.
    const { list, exists } = addGrade(grades, grade);
    if (exists) toast(alreadyExists(grade));
    else {
      setGrades(list);
      setSelected(grade);
    }
    // Runs for an existing grade as well, with the list that `addGrade` returned.
    await storeGradeList(list);
    // Adding a grade remembers and highlights it but does not touch `info` or navigate; that
    // happens when its tile is tapped.
    void AppPreferences.setString(PreferenceKeys.lastSelectedMarkora.key, grade).catch(() => {});
  };

  return (
    <SetupFrame
      testId="markora-grade"
      title="Select Grade"
      onBack={() => navigator.pop()}
      tabIcon={tabIcon}
      refresh={() => rebuild((n) => n + 1)}
    >
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(72px, 1fr))', gap: 2, pt: 2 }}
      >
        {grades.map((grade, i) => (
          <SelectTile
            // biome-ignore lint/suspicious/noArrayIndexKey: the "+" entry may follow a grade of the same text
            key={`${grade}-${i}`}
            round
            label={grade === ADD_ENTRY ? 'Add Custom Grade' : `Grade ${grade}`}
            testId={`grade-${grade}`}
            selected={grade !== ADD_ENTRY && grade === selected}
            onTap={() => (grade === ADD_ENTRY ? openAddGrade(root, addCustom) : void pick(grade))}
          >
            <Box component="span" sx={{ fontSize: 22, fontWeight: 700 }}>
              {grade}
            </Box>
          </SelectTile>
        ))}
      </Box>
    </SetupFrame>
  );
}
