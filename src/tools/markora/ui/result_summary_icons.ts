/**
 * The assessment area's accent and the result actions of an assignment
 * (`ResultSummaryIcons`): plain values the tabs and the result sheets share.
 */
import { globals } from '../../../services/globals';
import { MARKORA_ACCENT } from '../../../views/widgets/back_button_widget';

export { MARKORA_ACCENT };

/** One action of an assignment's results: its title and the project's own icon. */
export interface ResultSummaryIcon {
  title: string;
  svgPath: string;
}

const ICONS = 'assets/ocr_result_section_bottom_button_icons';
let schoolList: ResultSummaryIcon[] | undefined;
let standAloneList: ResultSummaryIcon[] | undefined;

export const ResultSummaryIcons = {
  /** The school build's actions. */
  get resultSummaryIconsModalList(): readonly ResultSummaryIcon[] {
    schoolList ??= [
      { title: 'Share', svgPath: `${ICONS}/Share.svg` },
      { title: 'Sheets', svgPath: 'assets/images/google_sheet.svg' },
      { title: 'Slides', svgPath: `${ICONS}/Slide.svg` },
      { title: 'Class', svgPath: `${ICONS}/Classroom.svg` },
      { title: 'Dashboard', svgPath: `${ICONS}/Dashboard.svg` },
    ];
    return schoolList;
  },
  /** The stand-alone build's actions (no dashboard). */
  get standAloneHistoryResultSummaryIconsModalList(): readonly ResultSummaryIcon[] {
    standAloneList ??= [
      { title: 'Class', svgPath: `${ICONS}/Classroom.svg` },
      { title: 'Sheets', svgPath: 'assets/images/google_sheet.svg' },
      { title: 'Slides', svgPath: `${ICONS}/Slide.svg` },
      { title: 'Share', svgPath: `${ICONS}/Share.svg` },
    ];
    return standAloneList;
  },
  /** The list of the running build. */
  forBuild(): readonly ResultSummaryIcon[] {
    return globals.isStandAlone
      ? ResultSummaryIcons.standAloneHistoryResultSummaryIconsModalList
      : ResultSummaryIcons.resultSummaryIconsModalList;
  },
};
