/**
 * What a scanner list area shows for its bloc's state: placeholder rows under
 * the shimmer while loading, "No data found", the error view, or the students
 * as rows split by the scan-list divider (virtualised), with a trailing cell.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import {
  ErrorMsgWidget,
  NoDataFoundErrorWidget,
  ShimmerLoading,
  useScreenSize,
} from '../../../views/widgets/status_views';
import { VirtualList } from '../../../views/widgets/virtual_list';
import { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { buildScanStudentListDivider, StudentCardListWidget } from './search_controls';

/** The placeholder records shown under the shimmer while a list loads. */
export function generateshimmerDataList(count: number): ScholioDetailsModel[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new ScholioDetailsModel({
        firstNameC: `student${i}`,
        lastNameC: `sample ${i}`,
        studentIdC: `12344969${i}`,
      }),
  );
}

export function PlaceholderRows({ rows }: { rows: readonly ScholioDetailsModel[] }) {
  return (
    <ShimmerLoading isLoading>
      <Box
        data-testid="placeholder-rows"
        aria-hidden
        sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {rows.map((r) => (
          <Box
            key={r.studentIdC}
            sx={{ bgcolor: 'var(--shimmer-base)', borderRadius: '8px', color: 'transparent' }}
          >
            <StudentCardListWidget record={r} />
          </Box>
        ))}
      </Box>
    </ShimmerLoading>
  );
}

export function NoStudentsView() {
  const { height } = useScreenSize();
  return (
    <NoDataFoundErrorWidget
      isEvents={false}
      isNews={false}
      isResultNotFoundMsg
      isSearchpage
      marginTop={height * 0.15}
    />
  );
}

export function ListErrorView() {
  return <ErrorMsgWidget isExpanded />;
}

export interface StudentRowsProps {
  students: readonly ScholioDetailsModel[];
  onTap: (record: ScholioDetailsModel) => void;
  trailing?: ReactNode;
  onEnd?: () => void;
  testId?: string;
}

/** The students as tappable rows, the divider between them, then the trailing cell. */
export function StudentRows({ students, onTap, trailing, onEnd, testId }: StudentRowsProps) {
  return (
    <VirtualList
      testId={testId}
      count={students.length + 1}
      estimateSize={64}
      firstItems={21}
      onScroll={(atEnd) => atEnd && onEnd?.()}
      renderItem={(i) => {
        const record = students[i];
        if (!record) return <Box data-testid="list-trailing">{trailing}</Box>;
        return (
          <Box>
            <ButtonBase
              onClick={() => onTap(record)}
              data-testid="student-row"
              sx={{ display: 'block', width: '100%', textAlign: 'left', px: 2, minHeight: 44 }}
            >
              <StudentCardListWidget record={record} />
            </ButtonBase>
            {i < students.length - 1 && buildScanStudentListDivider(null, 56)}
          </Box>
        );
      }}
    />
  );
}
