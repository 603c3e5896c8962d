/**
 * The assessment area's tabs for both builds (`MarkoraBottomNavBar`).
 */
import Add from '@mui/icons-material/Add';
import type { ReactNode } from 'react';
import { globals } from '../../../services/globals';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import type { NavBarItem } from '../../../views/widgets/common_custom_navbar_widget';
import { KudoraClass } from '../../kudora/ui/kudora_class';
import { MarkoraExit } from './markora_exit';
import { MarkoraHelpSection } from './markora_help_section';
import { MARKORA_ACCENT } from './result_summary_icons';
import { MarkoraAssessmentHistoryWidget } from './results/markora_assessment_history_widget';
import { MarkoraSelectAssignmentTypeScreen } from './setup/assignment_type_screen';

export { type ResultSummaryIcon, ResultSummaryIcons } from './result_summary_icons';

/**
 * Code points of the icon glyphs. The scan one goes only to the Scan screen as its tab icon; the
 * bar's own Scan item draws a plus sign instead.
 */
const CLASS_ICON = 59429;
const HISTORY_ICON = 59428;
const SCAN_ICON = 59544;
const HELP_ICON = 59536;
const EXIT_ICON = 59565;

/**
 * Binds a code point into the draw function a bar item needs. The size is capped at 26: asked for
 * 30 it draws 26, asked for 20 it draws 20.
 */
function glyph(codePoint: number) {
  return (size: number, color: string) => (
    <AppIcon codePoint={codePoint} size={Math.min(size, 26)} color={color} />
  );
}

/**
 * Items and screens are matched by index, so a tab added or moved in one method needs the same
 * change in the other, for both builds.
 */
export const MarkoraBottomNavBar = {
  /** The tab items of the running build, in tab order. */
  markoraNavbarItems(): NavBarItem[] {
    const item = (title: string, codePoint: number): NavBarItem => ({
      title,
      icon: glyph(codePoint),
      activeColor: MARKORA_ACCENT,
      iconSize: 26,
    });
    const scan: NavBarItem = {
      title: 'Scan',
      // Drawn without the cap of `glyph`, so a size of 30 is kept whole and Scan can stand out
      // from its neighbours.
      icon: (size: number, color: string) => <Add sx={{ fontSize: size, color }} />,
      activeColor: MARKORA_ACCENT,
      iconSize: 30,
    };
    // Scan is at 1 and History at 2 here, the reverse of the other build. `startTab` in the home
    // has these positions written in as numbers and must follow a reorder.
    if (globals.isStandAlone) return [item('Class', CLASS_ICON), scan, item('History', HISTORY_ICON)];
    return [
      item('Class', CLASS_ICON),
      item('History', HISTORY_ICON),
      scan,
      item('Help', HELP_ICON),
      item('Exit', EXIT_ICON),
    ];
  },

  /** The tab screens of the running build, in the items' order; the id goes to the history. */
  markoraBuildPersistentScreens({ assignmentId }: { assignmentId?: string } = {}): ReactNode[] {
    const classTab = <KudoraClass key="class" icon={CLASS_ICON} isMarkora />;
    const history = <MarkoraAssessmentHistoryWidget key="history" assignmentId={assignmentId} />;
    const scan = <MarkoraSelectAssignmentTypeScreen key="scan" tabIcon={SCAN_ICON} />;
    if (globals.isStandAlone) return [classTab, scan, history];
    // Exit has to stay last: outside the stand-alone build the home treats a tap on the last index
    // as leaving the area.
    return [
      classTab,
      history,
      scan,
      <MarkoraHelpSection key="help" icon={HELP_ICON} />,
      <MarkoraExit key="exit" />,
    ];
  },
};
