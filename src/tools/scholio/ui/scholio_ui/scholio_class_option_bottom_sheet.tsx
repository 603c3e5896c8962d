/**
 * `ScholioClassOptionBottomSheet`: the behaviour tab's class picker. It follows
 * the tab's course lookup (a fresh list replaces a cached one in place); a
 * chosen row writes the class into the student record and closes the sheet
 * with the record. Only its close button or a row closes it: a tap outside and
 * the back button do nothing.
 */
import Clear from '@mui/icons-material/Clear';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useBlocState } from '../../../../core/bloc/react';
import { type AppNavigator, type RouteHandle, useCurrentRoute } from '../../../../core/navigation';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import { MentoraScreenTitleWidget, staffTextColour } from '../../../../staff_shell/ui/staff_views';
import { bySize, hasBlackBackground, roleOf } from '../../../../views/widgets/view_helpers';
import {
  type ScholioBloc,
  ScholioFetchStudentClassroomCourseSuccess,
  ScholioInitial,
  ScholioLoading,
} from '../../bloc/scholio_bloc';
import type { ScholioDetailsModel } from '../../model/scholio_details_model';
import type { ScholioCourseModel } from '../../model/scholio_grade_model';
import { ACCENT, readableAccent, rowShade } from './scholio_common';
import { selectedToast } from './scholio_kudora_logic';

export interface ScholioClassOptionBottomSheetProps {
  /** The caller's title ("Select Class"); the sheet shows its own fixed title. */
  title: string;
  /**
   * Height of the whole sheet; the course list gets what the close button and title leave, and
   * scrolls inside it.
   */
  height: number;
  /**
   * Changed in place by a choice, and the same object is then the sheet's result.
   */
  studentRecord: ScholioDetailsModel;
  /**
   * Owned by the caller: the sheet only follows its state, and neither starts the lookup nor
   * closes the bloc.
   */
  courseBloc: ScholioBloc;
}

/**
 * One course as a radio button covering the full row width. The parent holds the selection, so the
 * row keeps no state and only reports the tap.
 */
function CourseRow({
  index,
  course,
  selected,
  onChoose,
}: {
  index: number;
  course: ScholioCourseModel;
  selected: boolean;
  onChoose: () => void;
}) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  // A course without a name still gets a row that can be chosen, with empty text and an empty
  // label.
  const name = course.name ?? '';
  const Mark = selected ? RadioButtonChecked : RadioButtonUnchecked;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={name}
      data-testid="class-option-row"
      onClick={onChoose}
      sx={{
        width: '100%',
        height: 54,
        px: 2,
        display: 'flex',
        justifyContent: 'space-between',
        bgcolor: rowShade(index, black),
      }}
    >
      <Box
        component="span"
        sx={{
          ...roleOf(theme, 'titleMedium'),
          color: staffTextColour(theme),
          textAlign: 'left',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </Box>
      {/* The row is the radio button; the mark only draws its state. */}
      <Mark aria-hidden sx={{ color: readableAccent(black), fontSize: 24, mr: '9px' }} />
    </ButtonBase>
  );
}

/**
 * Draws the close button and title in every state, so the sheet can be left while the courses load
 * or after the lookup fails. The bloc's state decides only what stands below them.
 */
function ScholioClassOptionBottomSheet({
  height,
  studentRecord,
  courseBloc,
}: ScholioClassOptionBottomSheetProps) {
  const theme = useTheme();
  const route = useCurrentRoute();
  const state = useBlocState(courseBloc);
  const black = hasBlackBackground(theme);
  // Position of the row tapped in this opening of the sheet. It starts as null, so no row is
  // marked at first, whatever class the record already holds.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);

  // The record is written before the route closes, because the opener receives that same object as
  // the result and must find the new class in it. The toast is requested after the close and is
  // not awaited.
  const choose = (index: number, course: ScholioCourseModel) => {
    setSelectedIndex(index);
    // Both ids come from the same course and are set together, so the record never pairs one
    // course's id with another's user id.
    studentRecord.studentClassroomCourseId = course.id;
    studentRecord.studentClassroomId = course.userId;
    route.close(studentRecord);
    void currentScreenSnackBar(selectedToast(course));
  };

  // Stays null for any state not handled below, such as an error; the sheet then shows only its
  // button and title.
  let list = null;
  // A later success state renders its own list in place of the earlier one. Rows are keyed by
  // course id, so a course found in both lists keeps its row; one without an id falls back to its
  // position, such as "row-3".
  if (state instanceof ScholioFetchStudentClassroomCourseSuccess) {
    list = (
      <Box role="radiogroup" aria-label="Select Class" sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {state.obj.map((course, i) => (
          <CourseRow
            key={course.id ?? `row-${i}`}
            index={i}
            course={course}
            selected={selectedIndex === i}
            onChoose={() => choose(i, course)}
          />
        ))}
      </Box>
    );
  } else if (state instanceof ScholioLoading || state instanceof ScholioInitial) {
    // The initial state counts as loading too, so a sheet opened before the lookup has started
    // shows the spinner instead of an empty space.
    list = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: ACCENT }} />
      </Box>
    );
  }

  // The column has a fixed height and clips its overflow, so only the list scrolls and the rounded
  // top corners stay intact. The close button closes the route without a value, which tells the
  // opener that no class was chosen.
  return (
    <Box
      data-testid="scholio-class-option-sheet"
      sx={{
        height,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '25px 25px 0 0',
        bgcolor: black ? '#111C20' : '#F7F8F9',
        boxShadow: 10,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1, pr: 1 }}>
        <IconButton aria-label="Close" onClick={() => route.close()} sx={{ minWidth: 44, minHeight: 44 }}>
          <Clear sx={{ fontSize: bySize(28, 36), color: readableAccent(black) }} />
        </IconButton>
      </Box>
      <MentoraScreenTitleWidget spacing={20} text="Select Class" isBackButton={false} />
      <Box sx={{ height: 10 }} />
      {list}
    </Box>
  );
}

/** Opens the picker on the root navigator; resolves with the record when a row was chosen. */
export function openClassOptionBottomSheet(
  root: AppNavigator,
  props: ScholioClassOptionBottomSheetProps,
): RouteHandle<ScholioDetailsModel> {
  // The caller's title is used here as the route's label, not as the visible heading.
  return root.openDialog<ScholioDetailsModel>({
    name: 'ScholioClassOptionBottomSheet',
    kind: 'sheet',
    label: props.title,
    barrierDismissible: false,
    // Refuses the back button. Together with the barrier setting above, this leaves the explicit
    // close calls inside the sheet as the ways out.
    onWillPop: () => false,
    render: () => <ScholioClassOptionBottomSheet {...props} />,
  });
}
