/**
 * The routes of the results screens that other screens open: the data upload
 * leaves for the new assignment's summary through `resultSummaryRoute`.
 */
import type { RouteSpec } from '../../../../core/navigation';
import { resultsSummaryRoute } from './results_summary_screen';

export interface ResultSummaryArgs {
  /** Whether the summary shows a back arrow (opened from the history). */
  isBackArrow: boolean;
  /** The icon glyph of the app bar. */
  sectionIcon: number;
  /** The assignment's `assignmentID`, "" when unset. */
  assessmentId: string;
}

export function resultSummaryRoute(args: ResultSummaryArgs): RouteSpec {
  return resultsSummaryRoute({
    openedFromHistory: args.isBackArrow,
    titleIcon: args.sectionIcon,
    assignmentId: args.assessmentId,
  });
}
