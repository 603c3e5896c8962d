/** One recent student: the round picture over the name (first name, a line break, last name). */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { bySize } from '../../../views/widgets/view_helpers';
import type { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { fullName, ScanProfileWidget } from './scanner_controls';

/** The name on two lines: the first blank becomes the break. */
function twoLineName(r: ScholioDetailsModel): string {
  return fullName(r).replace(' ', '\n');
}

export function RecentStudentCell({
  record,
  onTap,
  width = bySize(88, 120),
}: {
  record: ScholioDetailsModel;
  onTap: () => void;
  /** The cell's width: fixed in the sheet's strip, the column's in the grid. */
  width?: number | string;
}) {
  const name = fullName(record);
  return (
    <ButtonBase
      data-testid="recent-cell"
      aria-label={name.trim() === '' ? (record.studentIdC ?? 'Student') : name}
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        width,
        minWidth: 0,
        minHeight: 44,
        borderRadius: '12px',
        py: 0.5,
      }}
    >
      <ScanProfileWidget profilePicture={record.studentPhoto ?? ''} userName={name} radius={bySize(30, 40)} />
      <Box
        sx={{
          mt: 0.5,
          fontWeight: 700,
          fontSize: bySize(12, 16),
          textAlign: 'center',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          color: 'text.primary',
          maxWidth: '100%',
        }}
      >
        {twoLineName(record)}
      </Box>
    </ButtonBase>
  );
}
