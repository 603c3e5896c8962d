/**
 * `StudentScanIdCard`: the "Student Check-In" card of one student, with the
 * "Check-in" button that records a check-in at the server.
 *
 * One check-in per tap: the button is busy while its request runs, and after a
 * success it stays so until the card closes. The success dialog and the card
 * close by their own handles, once each, so a tap beside the dialog (which
 * closes it early) never pops the page beneath the card.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener } from '../../../core/bloc';
import { type RouteSpec, useCurrentRoute, useNavigator } from '../../../core/navigation';
import { showSnackBar } from '../../../services/utility/messages';
import { StaffPageFrame } from '../../../staff_shell/ui/staff_views';
import { useScreenSize } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, hasBlackBackground } from '../../../views/widgets/view_helpers';
import { openSuccessDialog } from '../../markora/helper/ocr_dialogs';
import type { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { gradeOrdinal } from '../../scholio/services/grades';
import { ScholioAppBar } from '../../scholio/widgets/scholio_app_bar';
import {
  ScanStudentAttendanceSuccess,
  ScanStudentErrorReceived,
  ScanStudentIdCardBloc,
  SOMETHING_WENT_WRONG,
  StudentAttendanceCheckIn,
} from '../bloc/scan_student_id_card_bloc';
import {
  BuildScannerAppBar,
  fullName,
  SCANNER_ACCENT,
  ScanProfileWidget,
} from '../common_widget/scanner_controls';
import { scannerEvent, scannerLog } from '../common_widget/scanner_logs';
import { buildScanStudentListDivider } from '../common_widget/search_controls';

export const CHECKED_IN_TEXT = 'Student is now checked in';
export const CHECK_IN_FAILED_TEXT = 'Something went wrong.';
/** How long the success dialog shows before the card closes. */
const CLOSE_AFTER_MS = 2000;

/** The barcode id a check-in sends: the barcode id when set, else the student id. */
export function checkInIds(record: ScholioDetailsModel): { studentId: string; barcodeId: string } {
  const studentId = record.studentIdC ?? '';
  const barcode = record.customBarcodeIdc ?? '';
  return { studentId, barcodeId: barcode !== '' ? barcode : studentId };
}

/** The route of a scanned student's card. */
export function studentScanIdCardRoute(record: ScholioDetailsModel): RouteSpec {
  return { name: 'StudentScanIdCard', render: () => <StudentScanIdCard record={record} /> };
}

export function StudentScanIdCard({ record }: { record: ScholioDetailsModel }) {
  const navigator = useNavigator();
  const route = useCurrentRoute<boolean>();
  const { width, height } = useScreenSize();
  const bloc = useBlocFactory(() => new ScanStudentIdCardBloc());
  const [loading, setLoading] = useState(false);
  // Set synchronously by a tap, so a second tap before the next render sends nothing.
  const busy = useRef(false);
  const checkedIn = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, rebuild] = useState(0);
  const unit = bySize(10, 18);
  const black = hasBlackBackground(useTheme());

  useEffect(() => {
    scannerLog('102', 'View Student Id Card', 'Search SCHOLIO');
    scannerEvent('student_scan_id_card', { name: 'student_scan_id_card', screenClass: 'StudentScanIdCard' });
    return () => clearTimeout(closeTimer.current);
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof ScanStudentAttendanceSuccess) {
      scannerLog('100', 'SCHOLIO Student Check-in', 'SCHOLIO Student Check-in');
      checkedIn.current = true;
      setLoading(false);
      const dialog = openSuccessDialog(navigator, CHECKED_IN_TEXT, { height: height * 0.15 });
      closeTimer.current = setTimeout(() => {
        dialog.close();
        route.close(true);
      }, CLOSE_AFTER_MS);
    } else if (state instanceof ScanStudentErrorReceived) {
      scannerLog('100', 'SCHOLIO Student Check-in', 'SCHOLIO Student Check-in', 'Failure');
      busy.current = false;
      setLoading(false);
      // A refused or failed check-in has the card's own words; no network and a refused token say so.
      showSnackBar(null, state.err === SOMETHING_WENT_WRONG ? CHECK_IN_FAILED_TEXT : state.err);
    }
  });

  const onCheckIn = () => {
    if (busy.current || checkedIn.current) return;
    busy.current = true;
    setLoading(true);
    const { studentId, barcodeId } = checkInIds(record);
    void bloc.add(new StudentAttendanceCheckIn(studentId, barcodeId, 'check-in')).finally(() => {
      if (!checkedIn.current) busy.current = false;
    });
  };

  const name = fullName(record);
  const dash = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '-' : v);
  return (
    <StaffPageFrame testId="student-scan-id-card">
      <ScholioAppBar titleIconCode={59523} userType="SCHOLIO" refresh={() => rebuild((n) => n + 1)} />
      <BuildScannerAppBar title="Student Check-In" />
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', py: 1 }}>
        <Box
          data-testid="check-in-card"
          sx={{
            width: width * bySize(0.83, 0.7),
            border: `1.5px solid ${SCANNER_ACCENT}`,
            borderRadius: '16px',
            px: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            bgcolor: 'background.paper',
          }}
        >
          <Box sx={{ height: unit * 2 }} />
          <Box sx={{ position: 'relative' }}>
            <ScanProfileWidget
              profilePicture={record.studentPhoto ?? ''}
              userName={name}
              radius={bySize(50, 60)}
            />
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                right: 4,
                bottom: 4,
                width: 20,
                height: 20,
                borderRadius: '50%',
                bgcolor: SCANNER_ACCENT,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Check sx={{ fontSize: 12, color: '#000000' }} />
            </Box>
          </Box>
          <Box
            data-testid="check-in-name"
            sx={{
              mt: 1,
              fontWeight: 700,
              fontSize: bySize(18, 26),
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {name}
          </Box>
          <Box sx={{ height: unit }} />
          <Box sx={{ fontSize: bySize(14, 20) }}>{record.studentIdC ?? ''}</Box>
          <Box sx={{ height: unit }} />
          <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-around' }}>
            <Field label="Grade" value={gradeOrdinal(record.gradeC) ?? '-'} testId="check-in-grade" />
            <Box sx={{ width: '1px', bgcolor: 'divider' }} />
            <Field label="Class" value={dash(record.classC)} />
            <Box sx={{ width: '1px', bgcolor: 'divider' }} />
            <Field label="Sex" value={dash(record.sex)} />
          </Box>
          <Box sx={{ height: unit * 2 }} />
          <Box sx={{ width: '100%' }}>
            <Field label="Email" value={dash(record.emailC)} align="left" />
            {buildScanStudentListDivider(null, 0)}
            <Box sx={{ height: unit }} />
            <Field label="School name" value={dash(record.schoolNameC)} align="left" />
            {buildScanStudentListDivider(null, 0)}
          </Box>
          <Box sx={{ height: unit * 1.5 }} />
          <TextWidget text="Student Bar Code ID" textTheme={{ fontSize: 13, color: 'text.secondary' }} />
          <Box
            data-testid="check-in-barcode-id"
            sx={{
              color: black ? '#EFAF0A' : '#8A6508',
              fontSize: bySize(24, 34),
              fontWeight: 700,
              letterSpacing: '0.15em',
            }}
          >
            {record.customBarcodeIdc ?? ''}
          </Box>
          <Box sx={{ height: unit * 1.2 }} />
          <Button
            variant="contained"
            data-testid="check-in-button"
            aria-busy={loading}
            onClick={onCheckIn}
            sx={{
              minWidth: 160,
              minHeight: 44,
              bgcolor: SCANNER_ACCENT,
              color: '#000000',
              '&:hover': { bgcolor: SCANNER_ACCENT },
            }}
          >
            {loading ? (
              <CircularProgress size={20} sx={{ color: '#000000' }} aria-label="Checking in" />
            ) : (
              <TextWidget text="Check-in" textTheme={{ color: 'inherit', fontWeight: 700 }} />
            )}
          </Button>
          <Box sx={{ height: unit * 1.2 }} />
        </Box>
      </Box>
    </StaffPageFrame>
  );
}

function Field({
  label,
  value,
  align = 'center',
  testId,
}: {
  label: string;
  value: string;
  align?: 'center' | 'left';
  testId?: string;
}) {
  return (
    <Box sx={{ textAlign: align, py: 0.5, minWidth: 0, flex: align === 'center' ? 1 : undefined }}>
      <TextWidget text={label} textTheme={{ fontSize: 13, color: 'text.secondary' }} />
      <Box data-testid={testId} sx={{ fontSize: bySize(15, 22), wordBreak: 'break-word' }}>
        {value}
      </Box>
    </Box>
  );
}
