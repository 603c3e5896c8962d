/**
 * `ScholioWorkDetailPage`: one scanned assessment result of a student, opened
 * from a Work tab row: the scanned sheet (only when it has an address), the
 * student's name with the points earned, the teacher's feedback and a box with
 * the subject, the date as stored, the teacher and the work type. It only
 * reads the item it is given.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useRootNavigator } from '../../../../core/navigation';
import {
  MentoraScreenTitleWidget,
  StaffPageFrame,
  staffMutedColour,
  staffTextColour,
} from '../../../../staff_shell/ui/staff_views';
import { openImagePopup } from '../../../../views/widgets/image_views';
import { NetworkImage } from '../../../../views/widgets/network_image';
import { ShimmerBox, ShimmerLoading, useScreenSize } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize, hasBlackBackground, isPhone, roleOf } from '../../../../views/widgets/view_helpers';
import type { ScholioSearchModel } from '../../model/scholio_search_model';
import type { ScholioWorkModel } from '../../model/scholio_work_model';
import { ScholioAppBar } from '../../widgets/scholio_app_bar';
import { accentOn } from './scholio_work_filter_widget';
import { pointsText } from './scholio_work_rules';

export interface ScholioWorkDetailPageProps {
  student: ScholioSearchModel;
  userType: string;
  work: ScholioWorkModel;
}

/** The four facts of the box: a value, or "_" when absent (the teacher when both names are empty). */
export function workDetails(work: ScholioWorkModel): { label: string; value: string }[] {
  // Turns both null and the empty string into "_", so a cell of the box is never blank for either
  // reason. The teacher row skips it and takes the model's `teacherName` as it comes.
  const or = (v: string | null) => (v === null || v === '' ? '_' : v);
  // The order here is the order on screen: the two-column grid puts Subject and Date on the first
  // row, Teacher name and Work Type on the second. The page also uses each label as the React key
  // and picks the plain date cell by comparing with "Date", so labels must stay distinct and a
  // renamed "Date" must be renamed there too.
  return [
    { label: 'Subject', value: or(work.Subject__c) },
    { label: 'Date', value: or(work.Date__c) },
    { label: 'Teacher name', value: work.teacherName },
    { label: 'Work Type', value: or(work.Assessment_Type) },
  ];
}

/**
 * Expects a non-empty `url`; the page tests for that before it renders this. The whole picture is
 * one button that opens the same address in a popup, and the shimmer and the icon stand in for it
 * while it loads or when it fails.
 */
function WorkImage({ url }: { url: string }) {
  const root = useRootNavigator();
  // Sizes are fractions of the screen. On a 400 px wide screen the side margins are 60 px each,
  // which leaves 280 px, and the 260 px button is centred in that. The margin is written as a "px"
  // string because `sx` multiplies a bare number by the theme's spacing unit.
  const { width, height } = useScreenSize();
  return (
    <Box sx={{ height: height * 0.4, mx: `${width * 0.15}px`, display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-label="Enlarge the scanned work"
        data-testid="work-image"
        onClick={() => openImagePopup(root, url)}
        sx={{ width: width * 0.65, height: '100%', borderRadius: '4.52px', overflow: 'hidden' }}
      >
        <NetworkImage
          url={url}
          width="100%"
          height="100%"
          fit="contain"
          alt="Scanned work"
          placeholder={
            <ShimmerLoading isLoading child={<ShimmerBox width={width * 0.3} height={width * 0.2} />} />
          }
          errorWidget={<AssignmentOutlined sx={{ fontSize: 40, color: 'grey.600' }} />}
        />
      </ButtonBase>
    </Box>
  );
}

/**
 * Everything shown is derived from `work` during render; there is no loading or saving here. The
 * app bar and the title stay in place while the box below them scrolls.
 */
export function ScholioWorkDetailPage({ userType, work }: ScholioWorkDetailPageProps) {
  const theme = useTheme();
  const { height } = useScreenSize();
  // Only the setter is kept. The app bar's `refresh` adds one to the counter, which makes React
  // render the page again with the same `work`; nothing is fetched.
  const [, rebuild] = useState(0);
  const black = hasBlackBackground(theme);
  const accent = accentOn(black);
  const text = staffTextColour(theme);
  const muted = staffMutedColour(theme);
  // Null and a missing value become '' here, so the single test against '' below decides whether
  // the picture is rendered at all.
  const image = work.Assessment_Image__c ?? '';
  const feedback = work.Feedback ?? '';
  // One element reused at several places. The last use is conditional: with no feedback on a phone
  // it is left out, and the details box follows the divider directly.
  const gap = <Box sx={{ height: height * 0.02 }} />;
  // The theme role is spread first so that the size, margin and colour after it win; the other way
  // round the role could overwrite them.
  const feedbackStyle = {
    ...roleOf(theme, 'headlineSmall'),
    fontSize: bySize(14, 16),
    margin: 0,
    color: text,
  };
  const valueStyle = { ...roleOf(theme, 'titleSmall'), fontSize: bySize(15, 18), margin: 0, color: text };

  // `minHeight: 0` on the scrolling box matters: a flex child otherwise refuses to shrink below
  // its content, and long feedback would stretch the frame instead of scrolling.
  return (
    <StaffPageFrame testId="scholio-work-detail">
      <ScholioAppBar titleIconCode={59525} userType={userType} refresh={() => rebuild((n) => n + 1)} />
      <MentoraScreenTitleWidget spacing={0} text={work.Name__c ?? ''} isBackButton isTrailingIcon />
      {gap}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: `${height * 0.06}px` }}>
        {image !== '' && <WorkImage url={image} />}
        {gap}
        <Box sx={{ px: '30px' }}>
          <Box
            data-testid="work-student"
            sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 1 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <TextWidget
                text={work.Student_Name__c ?? ''}
                maxLines={2}
                textTheme={{ ...roleOf(theme, 'bodyLarge'), margin: 0, color: accent }}
              />
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
              <TextWidget
                text={pointsText(work)}
                textTheme={{ ...roleOf(theme, 'bodyLarge'), fontWeight: 700, margin: 0, color: accent }}
              />
              <TextWidget text="Points Earned" textTheme={{ margin: 0, color: muted }} />
            </Box>
          </Box>
          <Box sx={{ height: '0.5px', bgcolor: accent, my: 1 }} />
          {feedback !== '' && (
            <Box data-testid="work-feedback">
              <TextWidget text="Feedback" textTheme={feedbackStyle} />
              <Box sx={{ height: height * 0.01 }} />
              <TextWidget text={feedback} textAlign="start" textTheme={feedbackStyle} />
            </Box>
          )}
          {(feedback !== '' || !isPhone()) && gap}
          <Box
            data-testid="work-details"
            sx={{
              minHeight: height * bySize(0.16, 0.13),
              p: '10px',
              border: `1px solid ${accent}`,
              borderRadius: '4px',
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: `${height * 0.01}px`,
              alignContent: 'space-around',
            }}
          >
            {workDetails(work).map((d) => (
              <Box key={d.label} data-label={d.label}>
                <TextWidget text={d.label} textTheme={{ fontSize: 15, margin: 0, color: muted }} />
                <Box sx={{ height: 5 }} />
                {d.label === 'Date' ? (
                  <Box component="span" sx={valueStyle}>
                    {d.value}
                  </Box>
                ) : (
                  <TextWidget text={d.value} maxLines={2} textTheme={valueStyle} />
                )}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </StaffPageFrame>
  );
}
