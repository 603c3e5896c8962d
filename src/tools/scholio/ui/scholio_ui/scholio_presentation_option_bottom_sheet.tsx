/**
 * `ScholioPresentationOptionBottomSheet`: the teacher's sheet of a student's
 * slide presentation: "Sync Presentation" creates or brings it up to date
 * (a progress page while it runs, `syncPresentation`), "Open Presentation"
 * opens it outside the app, over https only. The sheet refuses the system back
 * and a tap outside; its close button returns the record with the
 * presentation's id and link as they now stand.
 */
import Clear from '@mui/icons-material/Clear';
import Sync from '@mui/icons-material/Sync';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import {
  type AppNavigator,
  type RouteHandle,
  useCurrentRoute,
  useRootNavigator,
} from '../../../../core/navigation';
import { Authentication } from '../../../../services/auth/authentication';
import { openOutside, schemeOf } from '../../../../services/utility/link_policy';
import { currentScreenSnackBar } from '../../../../services/utility/messages';
import { staffMutedColour, staffTextColour } from '../../../../staff_shell/ui/staff_views';
import { assetUrl } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize, hasBlackBackground, roleOf } from '../../../../views/widgets/view_helpers';
import type { ResultSummaryIcon } from '../../../markora/ui/markora_bottom_nav_bar';
import type { ScholioDetailsModel } from '../../model/scholio_details_model';
import { type SyncOutcome, syncPresentation } from './presentation_sync';
import { logActivity } from './scholio_common';
import { accentOn } from './scholio_work_filter_widget';

const SYNC_PRESENTATION = 'Sync Presentation';
const OPEN_PRESENTATION = 'Open Presentation';

/** The sheet's two options, in their order. */
const PRESENTATION_OPTIONS: readonly ResultSummaryIcon[] = [
  { title: SYNC_PRESENTATION, svgPath: '' },
  { title: OPEN_PRESENTATION, svgPath: 'assets/ocr_result_section_bottom_button_icons/Slide.svg' },
];

/** Whether "Open Presentation" opens this link: an https address only ("NA", empty or any other scheme: nothing). */
export function opensPresentation(url: string | null | undefined): boolean {
  const u = (url ?? '').trim();
  return u !== '' && u !== 'NA' && schemeOf(u) === 'https';
}

export interface ScholioPresentationOptionBottomSheetProps {
  height: number;
  userType: string;
  studentRecord: ScholioDetailsModel;
  /** The Work tab's filter as shown: empty for all work. */
  title: string;
  /** The filter's query part, for the work the slides are made from. */
  filterQuery: string;
  presentationOptions?: readonly ResultSummaryIcon[];
  presentationRecordId: number | null;
}

function ScholioPresentationOptionBottomSheet({
  height,
  userType,
  studentRecord,
  title,
  filterQuery,
  presentationOptions = PRESENTATION_OPTIONS,
  presentationRecordId,
}: ScholioPresentationOptionBottomSheetProps) {
  const theme = useTheme();
  const route = useCurrentRoute();
  const root = useRootNavigator();
  const black = hasBlackBackground(theme);
  const accent = accentOn(black);
  const text = staffTextColour(theme);
  const muted = staffMutedColour(theme);
  const [syncing, setSyncing] = useState(false);
  const [, refreshOptions] = useState(0);
  const url = studentRecord.studentGooglePresentationUrl ?? '';

  const finish = async (outcome: SyncOutcome) => {
    setSyncing(false);
    refreshOptions((n) => n + 1);
    if ('reauthenticate' in outcome)
      await Authentication.reAuthenticationRequired(root, outcome.reauthenticate).catch(() => {});
    else void currentScreenSnackBar(outcome.toast).catch(() => {});
  };

  const onTap = (option: string) => {
    if (option === OPEN_PRESENTATION) {
      if (!opensPresentation(url)) return;
      void openOutside(url.trim());
      logActivity('75', 'Open Presentation', userType);
      return;
    }
    if (option === SYNC_PRESENTATION) {
      if (syncing) return;
      setSyncing(true);
      void syncPresentation({
        record: studentRecord,
        title,
        filterQuery,
        userType,
        presentationRecordId,
      }).then(finish);
      return;
    }
    void currentScreenSnackBar(`${option} is not available`).catch(() => {});
  };

  const options = (
    <Box data-testid="presentation-options">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1, pr: 1 }}>
        <IconButton
          aria-label="Close"
          onClick={() => route.close(studentRecord)}
          sx={{ color: accent, minWidth: 44, minHeight: 44 }}
        >
          <Clear sx={{ fontSize: bySize(28, 36) }} />
        </IconButton>
      </Box>
      {presentationOptions.map((option) => {
        const dim = option.title === OPEN_PRESENTATION && url === '';
        return (
          <ButtonBase
            key={option.title}
            data-testid={`presentation-option-${option.title}`}
            data-dimmed={dim ? 'true' : 'false'}
            onClick={() => onTap(option.title)}
            sx={{
              width: '100%',
              minHeight: 48,
              px: 2.5,
              gap: 2,
              justifyContent: 'flex-start',
            }}
          >
            {option.title === SYNC_PRESENTATION ? (
              <Sync sx={{ fontSize: 30, color: black ? '#F7F8F9' : '#111C20' }} />
            ) : (
              <Box
                component="img"
                src={assetUrl(option.svgPath)}
                alt=""
                sx={{ width: 30, height: 30, opacity: dim ? 0.5 : 1 }}
              />
            )}
            {/* Dimmed in a muted colour rather than by opacity, so the title stays readable. */}
            <TextWidget
              text={option.title}
              textTheme={{ ...roleOf(theme, 'displaySmall'), margin: 0, color: dim ? muted : text }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );

  const progress = (
    <Box
      data-testid="presentation-syncing"
      role="status"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <CircularProgress aria-label="Syncing" sx={{ color: accent }} />
      <TextWidget text="Google Presentation Syncing" textTheme={{ fontSize: 18, margin: 0, color: text }} />
    </Box>
  );

  return (
    <Box
      data-testid="scholio-presentation-sheet"
      sx={{
        minHeight: height,
        borderRadius: '30px 30px 0 0',
        bgcolor: black ? '#111C20' : '#F7F8F9',
        overflowY: 'auto',
        pb: 2,
      }}
    >
      {syncing ? progress : options}
    </Box>
  );
}

/**
 * Opens the sheet on the root navigator: neither a tap outside nor the system
 * back closes it; its result is the record as the close button returns it.
 */
export function openPresentationSheet(
  root: AppNavigator,
  props: ScholioPresentationOptionBottomSheetProps,
): RouteHandle<ScholioDetailsModel | undefined> {
  return root.openDialog<ScholioDetailsModel | undefined>({
    name: 'ScholioPresentationOptionBottomSheet',
    kind: 'sheet',
    label: 'Presentation',
    barrierDismissible: false,
    onWillPop: () => false,
    render: () => <ScholioPresentationOptionBottomSheet {...props} />,
  });
}
