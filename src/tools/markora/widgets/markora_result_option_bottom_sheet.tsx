/**
 * `MarkoraResultOptionBottomSheet`: the save-and-share sheet of one
 * assignment. The caller hands in the actions, their links (`resultLinks`) and
 * the mode that names the place in the logs; a row without a link is dimmed
 * and inert. The sheet stays open after every action; only its close button
 * or the caller's dismissal closes it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { AppNavigator, RouteHandle } from '../../../core/navigation';
import { globals } from '../../../services/globals';
import { SheetPanel } from '../../../views/widgets/radio_option_sheet';
import { assetUrl, useScreenSize } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize } from '../../../views/widgets/view_helpers';
import { MARKORA_ACCENT, type ResultSummaryIcon, ResultSummaryIcons } from '../ui/result_summary_icons';
import { hasResultLink, resultActionPlace, runResultAction } from './result_option_actions';

interface MarkoraResultOptionBottomSheetProps {
  /** The sheet's height in px; the callers pass 45 % of the screen height. */
  height: number;
  icons: readonly ResultSummaryIcon[];
  /** Action title to link; a missing or empty link leaves the action inert. */
  links: Readonly<Record<string, string>>;
  /** On: the logs name "Assessment History Detail Page", off: "Result Summary". */
  assessmentHistoryDetailPage: boolean;
  onClose: () => void;
}

function ActionIcon({ icon }: { icon: ResultSummaryIcon }) {
  const url = assetUrl(icon.svgPath);
  if (icon.title === 'Dashboard') {
    // Only the dashboard's glyph takes the accent colour: the picture is its mask.
    return (
      <Box
        aria-hidden
        sx={{
          width: 30,
          height: 30,
          bgcolor: MARKORA_ACCENT,
          mask: `url("${url}") center / contain no-repeat`,
          WebkitMask: `url("${url}") center / contain no-repeat`,
        }}
      />
    );
  }
  return <Box component="img" src={url} alt="" sx={{ width: 30, height: 30, objectFit: 'contain' }} />;
}

function MarkoraResultOptionBottomSheet({
  height,
  icons,
  links,
  assessmentHistoryDetailPage,
  onClose,
}: MarkoraResultOptionBottomSheetProps) {
  const place = resultActionPlace(assessmentHistoryDetailPage);
  return (
    <SheetPanel testId="result-option-sheet" minHeight={height} onClose={onClose}>
      {icons.map((icon) => {
        const link = links[icon.title];
        const active = hasResultLink(link);
        const title = icon.title === 'Dashboard' ? `${globals.schoolDbn ?? ''} Dashboard` : icon.title;
        return (
          <ButtonBase
            key={icon.title}
            data-testid="result-option"
            data-title={icon.title}
            disabled={!active}
            aria-disabled={!active}
            onClick={active ? () => void runResultAction(icon.title, link, place) : undefined}
            sx={{
              width: '100%',
              minHeight: 52,
              px: 1,
              gap: 2,
              justifyContent: 'flex-start',
              opacity: active ? 1 : 0.3,
              color: 'inherit',
            }}
          >
            <ActionIcon icon={icon} />
            <TextWidget text={title} textTheme={{ fontSize: bySize(16, 20), margin: 0, color: 'inherit' }} />
          </ButtonBase>
        );
      })}
    </SheetPanel>
  );
}

export interface ResultOptionSheetOptions {
  links: Readonly<Record<string, string>>;
  assessmentHistoryDetailPage: boolean;
  /** The actions; the running build's list when absent. */
  icons?: readonly ResultSummaryIcon[];
  /** A tap outside closes the sheet (the results summaries); the history's sheet stays. */
  dismissible?: boolean;
}

/** Opens the sheet over the whole app (the root navigator), 45 % of the screen high. */
export function openResultOptionSheet(
  root: AppNavigator,
  options: ResultOptionSheetOptions,
): RouteHandle<void> {
  const handle: RouteHandle<void> = root.openDialog<void>({
    name: 'MarkoraResultOptionBottomSheet',
    kind: 'sheet',
    label: 'Save and share',
    barrierDismissible: options.dismissible ?? false,
    render: () => <SizedSheet {...options} onClose={() => handle.close()} />,
  });
  return handle;
}

function SizedSheet(props: ResultOptionSheetOptions & { onClose: () => void }) {
  const { height } = useScreenSize();
  return (
    <MarkoraResultOptionBottomSheet
      height={height * 0.45}
      icons={props.icons ?? ResultSummaryIcons.forBuild()}
      links={props.links}
      assessmentHistoryDetailPage={props.assessmentHistoryDetailPage}
      onClose={props.onClose}
    />
  );
}
