/**
 * `ScholioWorkFilterWidget`: the Work tab's filter sheet. Page one offers
 * "All", "Subject" and "Teacher"; the last two slide to a radio list of the
 * student's subjects or teachers. A choice sets the tab's filter (through
 * `onChoose`) and closes the sheet; the tab sends the first page for it, so
 * the filter dot and the list always agree.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Clear from '@mui/icons-material/Clear';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { type AppNavigator, type RouteHandle, useCurrentRoute } from '../../../../core/navigation';
import { closeKeyboard } from '../../../../services/utility/device';
import { staffTextColour } from '../../../../staff_shell/ui/staff_views';
import { NoDataFoundErrorWidget } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize, hasBlackBackground, roleOf } from '../../../../views/widgets/view_helpers';
import type { TeacherFilter } from '../../model/scholio_work_model';
import { rowShade, trackScreen } from './scholio_common';
import {
  chooseFilter,
  filterMarks,
  NO_FILTER,
  shownOption,
  teacherLabel,
  type WorkFilter,
} from './scholio_work_rules';

/** The accent on the dark panel; a darker teal on the light one, for contrast. */
export function accentOn(black: boolean): string {
  // The detail page calls this as well, for the name, the points, the divider and the border of
  // the box, so a change of colour here shows there too.
  return black ? '#03DAC6' : '#00695C';
}

/**
 * `openWorkFilter` captures these values when it opens the sheet, so they stay as they were at
 * that moment for as long as the sheet is up.
 */
export interface ScholioWorkFilterWidgetProps {
  /** The tab's filter when the sheet opened. */
  filter: WorkFilter;
  /**
   * Each name serves as a React key in the radio list, so the names must be distinct.
   */
  subjects: readonly string[];
  /**
   * Rows are keyed by e-mail, so two teachers may share a name but not an address.
   */
  teachers: readonly TeacherFilter[];
  /** The sheet's height while the first page shows (the second is 1.5 times as high). */
  sheetHeight: number;
  /** Told the new filter once a row is chosen (also "All", also the current choice again). */
  onChoose: (filter: WorkFilter) => void;
}

/**
 * The position counts: `marked` below is read with the same index, and the row at index 1 gets the
 * shaded background. A reordering here must be made in `marked` as well.
 */
const FILTER_OPTIONS = ['All', 'Subject', 'Teacher'] as const;

function CloseButton({ onClose, black }: { onClose: () => void; black: boolean }) {
  return (
    <IconButton
      aria-label="Close"
      onClick={onClose}
      sx={{ color: accentOn(black), minWidth: 44, minHeight: 44 }}
    >
      <Clear sx={{ fontSize: bySize(28, 36) }} />
    </IconButton>
  );
}

/**
 * Both pages are rendered side by side from the start and `page` only decides which one is slid
 * into view. Each way of choosing goes through `choose`, while the Close button calls `close`
 * alone and leaves the tab's filter untouched.
 */
function ScholioWorkFilterWidget({
  filter,
  subjects,
  teachers,
  sheetHeight,
  onChoose,
}: ScholioWorkFilterWidgetProps) {
  const theme = useTheme();
  const route = useCurrentRoute();
  const black = hasBlackBackground(theme);
  const text = staffTextColour(theme);
  // 0 until a category is tapped, then 1 for subjects and 2 for teachers. It is kept when the user
  // goes back, so the list does not change its content while it slides out.
  const [category, setCategory] = useState<0 | 1 | 2>(0);
  const [page, setPage] = useState(0);
  // 999 stands for "no row tapped in this sheet"; a tapped row stores its own index instead.
  const [selectedIndex, setSelectedIndex] = useState(999);

  // The empty dependency list ties the tracking call to the sheet being mounted, so sliding
  // between the pages does not report the screen again.
  useEffect(() => {
    trackScreen('scholio_filter_widget', 'ScholioFilterWidget');
  }, []);

  const close = () => {
    route.close();
    closeKeyboard();
  };
  // The tab is told before the route closes, so the new filter is already handed over when the
  // sheet starts to go away.
  const choose = (next: WorkFilter) => {
    onChoose(next);
    close();
  };
  // Marks are worked out from the filter's text alone, not from a stored category, so one text can
  // mark two rows: "Art" marks Subject, and also Teacher when there is an "Arthur Lee".
  const marks = filterMarks(filter.value, subjects, teachers);
  const marked = [marks.all, marks.subject, marks.teacher];
  const titleStyle = { ...roleOf(theme, 'headlineSmall'), fontWeight: 700, margin: 0, color: text };

  // While off screen the page is `inert`, which keeps keyboard focus and clicks out of it although
  // it is still mounted. `|| undefined` drops the `aria-hidden` attribute instead of writing
  // "false".
  const firstPage = (
    <Box data-testid="filter-page-1" aria-hidden={page !== 0 || undefined} inert={page !== 0}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1, pr: 1 }}>
        <CloseButton onClose={close} black={black} />
      </Box>
      <Box sx={{ px: 2.5, pb: 1 }}>
        <TextWidget text="Select Filter" textTheme={titleStyle} />
      </Box>
      <Box role="list">
        {FILTER_OPTIONS.map((option, i) => (
          <ButtonBase
            key={option}
            role="listitem"
            data-testid={`filter-option-${option}`}
            data-marked={marked[i] ? 'true' : 'false'}
            onClick={() => {
              // "All" is complete in one tap, so it returns before the lines that would slide to
              // the list.
              if (option === 'All') {
                setSelectedIndex(999);
                choose(NO_FILTER);
                return;
              }
              // React batches both updates into one render, so the list is already the right one
              // when the slide begins.
              setCategory(option === 'Subject' ? 1 : 2);
              setPage(1);
            }}
            sx={{
              width: '100%',
              height: 54,
              px: 2.5,
              display: 'flex',
              justifyContent: 'space-between',
              bgcolor: i === 1 ? (black ? '#162429' : '#E9ECEE') : 'transparent',
            }}
          >
            <TextWidget
              text={option}
              maxLines={2}
              textTheme={{
                ...roleOf(theme, 'headlineMedium'),
                fontSize: bySize(16, 20),
                margin: 0,
                color: marked[i] ? accentOn(black) : text,
              }}
            />
            {option === 'All' ? (
              marks.all ? (
                <RadioButtonChecked sx={{ color: accentOn(black) }} />
              ) : (
                <RadioButtonUnchecked sx={{ color: accentOn(black) }} />
              )
            ) : (
              <ChevronRight sx={{ color: accentOn(black) }} />
            )}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );

  // Brings subjects and teachers into one shape so that a single radio list can draw either.
  // Category 0 falls into the teachers branch, which does no harm because the second page is then
  // inert and out of view.
  const rows: { key: string; text: string; pick: () => WorkFilter }[] =
    category === 1
      ? subjects.map((name) => ({
          key: name,
          text: name,
          // `chooseFilter` compares with the filter the sheet opened with: tapping "Math" while
          // "Math" is set gives `NO_FILTER`, any other subject replaces it.
          pick: () => chooseFilter(filter, { kind: 'subject', name }),
        }))
      : teachers.map((teacher) => ({
          key: teacher.email,
          text: teacherLabel(teacher),
          // Teachers go through the same toggle. The whole teacher is passed, since the label
          // shown is the name but the query is built from the e-mail.
          pick: () => chooseFilter(filter, { kind: 'teacher', teacher }),
        }));

  const secondPage = (
    <Box data-testid="filter-page-2" aria-hidden={page !== 1 || undefined} inert={page !== 1}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1, pr: 1 }}>
        <CloseButton onClose={close} black={black} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pb: 1 }}>
        <IconButton
          aria-label="Back"
          onClick={() => setPage(0)}
          sx={{ color: accentOn(black), minWidth: 44, minHeight: 44 }}
        >
          <ArrowBackIosNew />
        </IconButton>
        <TextWidget text={category === 1 ? 'Select Subject' : 'Select Teacher'} textTheme={titleStyle} />
      </Box>
      {rows.length === 0 ? (
        <NoDataFoundErrorWidget
          isEvents={false}
          isNews={false}
          isResultNotFoundMsg={false}
          errorMessage="No Data Found"
          marginTop={0}
        />
      ) : (
        <Box role="radiogroup" sx={{ px: '10px', pb: '25px' }}>
          {rows.map((row, i) => {
            // Compares the raw text, not the displayed one: a filter of "NA" has to match the row
            // "NA", which `shownOption` turns into "None" only when it is drawn.
            const on = selectedIndex === i || filter.value === row.text;
            return (
              <ButtonBase
                key={row.key}
                role="radio"
                aria-checked={on}
                data-testid="filter-radio-row"
                onClick={() => {
                  // `filter` still holds the value from the opening, so the tapped index is what
                  // lights up the new row while the sheet closes.
                  setSelectedIndex(i);
                  choose(row.pick());
                }}
                sx={{
                  width: '100%',
                  height: 54,
                  px: 1.5,
                  display: 'flex',
                  justifyContent: 'space-between',
                  bgcolor: rowShade(i, black),
                }}
              >
                <Box
                  component="span"
                  sx={{
                    ...roleOf(theme, 'headlineMedium'),
                    fontSize: bySize(16, 20),
                    margin: 0,
                    color: text,
                    fontWeight: on ? 700 : 400,
                    textAlign: 'left',
                  }}
                >
                  {shownOption(row.text)}
                </Box>
                {on ? (
                  <RadioButtonChecked sx={{ color: accentOn(black) }} />
                ) : (
                  <RadioButtonUnchecked sx={{ color: accentOn(black) }} />
                )}
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );

  // The inner strip is twice the sheet's width and each page takes half of it. `translateX(-50%)`
  // refers to the strip's own width, so it moves by exactly one page. Height and slide both run
  // 400 ms, so they end together.
  return (
    <Box
      data-testid="scholio-work-filter"
      sx={{
        height: page === 0 ? sheetHeight : sheetHeight * 1.5,
        borderRadius: '40px 40px 0 0',
        bgcolor: black ? '#111C20' : '#F7F8F9',
        overflow: 'hidden',
        transition: 'height 400ms ease',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          width: '200%',
          height: '100%',
          transform: page === 0 ? 'none' : 'translateX(-50%)',
          transition: 'transform 400ms ease',
          '& > *': { width: '50%', height: '100%', overflowY: 'auto' },
        }}
      >
        {firstPage}
        {secondPage}
      </Box>
    </Box>
  );
}

/** Opens the filter sheet on the root navigator; a tap outside or a drag closes it without a choice. */
export function openWorkFilter(
  root: AppNavigator,
  props: ScholioWorkFilterWidgetProps,
): RouteHandle<unknown> {
  // The returned handle belongs to the caller. Dismissing the sheet never reaches `choose`, so
  // `onChoose` is not called in that case.
  return root.openDialog({
    name: 'ScholioWorkFilterWidget',
    kind: 'sheet',
    label: 'Select Filter',
    barrierDismissible: true,
    render: () => <ScholioWorkFilterWidget {...props} />,
  });
}
