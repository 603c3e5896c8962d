/**
 * One student result of the results summary (`listTileWidget`): the name, the
 * points earned out of the assignment's points possible, the scanned work and
 * the feedback, with an amber border when the AI confidence is not the top
 * value "5"; and the row's Edit/Delete sheet (`MarkoraEditDeleteBottomSheet`).
 */
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { type AppNavigator, type RouteHandle, useRootNavigator } from '../../../../core/navigation';
import type { StudentAssessmentInfo } from '../../../../google/drive/models/student_assessment_info';
import { uriDecodeComponent } from '../../../../services/utility/conversions';
import { staffMutedColour, staffTextColour } from '../../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { NetworkImage } from '../../../../views/widgets/network_image';
import { SheetPanel } from '../../../../views/widgets/radio_option_sheet';
import { ShimmerBox, ShimmerLoading, useScreenSize } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize, hasBlackBackground } from '../../../../views/widgets/view_helpers';
import { openImagePopup } from '../../../../views/widgets/viewers/image/image_popup';
import type { MarkoraSectionInfo } from '../../modal/markora_section_info';

const ACCENT = '#03DAC6';
const AMBER = '#FFC107';
/** The assessment glyph of the icon font, shown where a work image fails. */
const ASSIGNMENT_ICON = 59544;

/** True for a result whose AI confidence is given and is not exactly "5". */
export function needsReview(row: Pick<StudentAssessmentInfo, 'confidence'>): boolean {
  // Compared as text: "4" gives true, "5" gives false, and "5.0" would give true. A missing or
  // empty confidence gives false, so an ungraded result gets no amber border.
  const confidence = row.confidence ?? '';
  return confidence !== '' && confidence !== '5';
}

/** "earned/possible", "-/possible" without points; the possible points are the assignment's. */
export function pointsText(
  row: Pick<StudentAssessmentInfo, 'studentGrade'>,
  assignment: MarkoraSectionInfo,
): string {
  // `||` lets an empty string fall back to "2" as well as a missing value. Grade "1" with no
  // possible points reads "1/2"; no grade out of "4" reads "-/4"; a grade of "0" is kept and reads
  // "0/4".
  const possible = assignment.pointPossible || '2';
  const earned = row.studentGrade ?? '';
  return `${earned === '' ? '-' : earned}/${possible}`;
}

/**
 * The scanned work as a button that opens the same url in a popup on the root navigator. A shimmer
 * fills the space during loading and the assignment glyph replaces a picture that fails. The
 * button wraps all three, so it can be pressed in each state; a result without an image arrives
 * here with an empty url.
 */
function WorkImage({ url }: { url: string }) {
  const root = useRootNavigator();
  const fallback = (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppIcon codePoint={ASSIGNMENT_ICON} size={40} color={ACCENT} />
    </Box>
  );
  return (
    <ButtonBase
      aria-label="Open the scanned work"
      data-testid="result-work"
      onClick={() => openImagePopup(root, url)}
      sx={{ width: '100%', height: '100%', borderRadius: 2, overflow: 'hidden', display: 'block' }}
    >
      <NetworkImage
        url={url}
        width="100%"
        height="100%"
        fit="cover"
        placeholder={
          <ShimmerLoading isLoading>
            <ShimmerBox width="100%" height={120} radius={8} />
          </ShimmerLoading>
        }
        errorWidget={fallback}
      />
    </ButtonBase>
  );
}

/**
 * Draws the result at `index` of `rows`: nothing for a heading row named
 * "Name", an empty shimmering card while `placeholder` is on.
 */
export function listTileWidget(
  _context: unknown,
  assignment: MarkoraSectionInfo,
  index: number,
  placeholder: boolean,
  rows: readonly StudentAssessmentInfo[],
  moreAction: () => void,
): ReactNode {
  const row = rows[index];
  // Returning null, not filtering the rows beforehand, keeps `index` equal to the position in
  // `rows`. An index past the end gives no row and also draws nothing.
  if (!row || row.studentName === 'Name') return null;
  return <ResultCard assignment={assignment} row={row} placeholder={placeholder} moreAction={moreAction} />;
}

/**
 * One frame serves both states: the placeholder has the same height as the finished card, so the
 * list does not jump when results arrive. Only the content and the padding differ.
 */
function ResultCard({
  assignment,
  row,
  placeholder,
  moreAction,
}: {
  assignment: MarkoraSectionInfo;
  /**
   * Read even while `placeholder` is on, for the uid, the review flag and the border, so a
   * placeholder card needs a row too.
   */
  row: StudentAssessmentInfo;
  placeholder: boolean;
  /**
   * Called without arguments, so the caller must bind it to this row beforehand.
   */
  moreAction: () => void;
}) {
  const theme = useTheme();
  // The card's height is a share of the screen's: at 1000 px it is 210 or 310, depending on which
  // value `bySize` picks.
  const { height } = useScreenSize();
  const black = hasBlackBackground(theme);
  // The height is fixed and overflow is hidden, so long feedback has to scroll inside its own
  // column. `minHeight: 0` on the row around it lets that row shrink below its content; without it
  // the text would push past the card and be cut off. The feedback is URI-decoded just before it
  // is drawn, so `row.feedback` itself stays encoded.
  const card = (
    <Box
      data-testid={placeholder ? 'result-placeholder' : 'result-row'}
      data-uid={row.uid ?? ''}
      data-review={needsReview(row)}
      sx={{
        height: height * bySize(0.21, 0.31),
        borderRadius: 2,
        border: needsReview(row) ? `2px solid ${AMBER}` : 'none',
        bgcolor: black ? '#162429' : '#FFFFFF',
        color: staffTextColour(theme),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        p: placeholder ? 0 : 1,
      }}
    >
      {placeholder ? (
        <ShimmerBox width="100%" height="100%" />
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <TextWidget
                text={row.studentName || 'Unknown'}
                maxLines={2}
                textAlign="left"
                textTheme={{ fontWeight: 700, fontSize: bySize(16, 20), margin: 0, color: 'inherit' }}
              />
            </Box>
            <TextWidget
              text={pointsText(row, assignment)}
              textTheme={{ fontWeight: 700, fontSize: bySize(16, 20), margin: 0, color: 'inherit' }}
            />
            <TextWidget
              text="Points Earned"
              textTheme={{ fontSize: bySize(12, 16), margin: 0, color: staffMutedColour(theme) }}
            />
            <IconButton
              aria-label="More"
              data-testid="result-more"
              onClick={moreAction}
              sx={{ minWidth: 44, minHeight: 44, color: ACCENT }}
            >
              <MoreVert />
            </IconButton>
          </Box>
          <Divider sx={{ borderColor: ACCENT, my: 0.5 }} />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1 }}>
            <Box sx={{ width: '33%', height: '100%' }}>
              <WorkImage url={row.assessmentImage ?? ''} />
            </Box>
            <Box sx={{ width: '67%', height: '100%', overflowY: 'auto' }}>
              <TextWidget
                text={uriDecodeComponent(row.feedback)}
                textAlign="left"
                textTheme={{ fontSize: 13, letterSpacing: 1, wordSpacing: 3, margin: 0, color: 'inherit' }}
              />
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
  // The wrapper stays in place in both states and only its flag changes, so React updates the card
  // where it is and does not mount it afresh.
  return <ShimmerLoading isLoading={placeholder}>{card}</ShimmerLoading>;
}

/**
 * The Edit and Delete buttons call their handler and nothing else, so a handler that wants the
 * sheet gone has to close it through the handle given to `openEditDeleteSheet`'s `actions`.
 * `onClose` serves the panel itself.
 */
export interface MarkoraEditDeleteBottomSheetProps {
  onEdit: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/** The row sheet: "Edit" and "Delete"; what they do is the opener's. */
function MarkoraEditDeleteBottomSheet({ onEdit, onDelete, onClose }: MarkoraEditDeleteBottomSheetProps) {
  const { width, height } = useScreenSize();
  // Builds one button. The height is 6% of the screen's but at least 44: a 640 px screen gives
  // 38.4, raised to 44, while 900 px gives 54. The hover colour repeats the base colour, because
  // the button's own hover style would otherwise replace it.
  const pill = (label: string, icon: ReactNode, color: string, onClick: () => void, testId: string) => (
    <Button
      data-testid={testId}
      onClick={onClick}
      startIcon={icon}
      sx={{
        height: Math.max(44, height * 0.06),
        width: width * bySize(0.36, 0.3),
        borderRadius: 6,
        bgcolor: color,
        color: '#000000',
        textTransform: 'none',
        '&:hover': { bgcolor: color },
      }}
    >
      <TextWidget text={label} maxLines={1} textTheme={{ margin: 0, fontWeight: 700, color: '#000000' }} />
    </Button>
  );
  return (
    <SheetPanel testId="edit-delete-sheet" minHeight={height * 0.18} onClose={onClose}>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {pill('Edit', <Edit sx={{ color: '#000000' }} />, ACCENT, onEdit, 'result-edit')}
        {pill('Delete', <Delete sx={{ color: '#000000' }} />, '#E53935', onDelete, 'result-delete')}
      </Box>
    </SheetPanel>
  );
}

/** Opens the row sheet over the whole app; a tap outside or a drag closes it. */
export function openEditDeleteSheet(
  root: AppNavigator,
  actions: (handle: RouteHandle<void>) => Omit<MarkoraEditDeleteBottomSheetProps, 'onClose'>,
): RouteHandle<void> {
  // `render` refers to the handle that this very call returns, so it may run only after
  // `openDialog` has returned; earlier, reading the constant would throw. The explicit type is
  // needed because the initialiser mentions the variable itself.
  const handle: RouteHandle<void> = root.openDialog<void>({
    name: 'MarkoraEditDeleteBottomSheet',
    kind: 'sheet',
    label: 'Edit or delete the result',
    barrierDismissible: true,
    // `actions` is called on each render of the sheet, so it should only build handlers and do no
    // work of its own. `onClose` comes after the spread, so the sheet's own close wins over
    // anything spread in.
    render: () => <MarkoraEditDeleteBottomSheet {...actions(handle)} onClose={() => handle.close()} />,
  });
  // Returned so that the caller can close the sheet too.
  return handle;
}
