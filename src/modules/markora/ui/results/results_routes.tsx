/**
 * The routes of the results screens that other screens open. The results
 * summary stands here as the shared placeholder page until it is built.
 */
import type { RouteSpec } from '../../../../navigation';
import { PlaceholderPage } from '../../../shared/ui/placeholder_page';

export interface ResultSummaryArgs {
  /** Whether the summary shows a back arrow. */
  isBackArrow: boolean;
  /** The icon glyph of the app bar. */
  sectionIcon: number;
  /** The assignment's `assignmentID`, "" when unset. */
  assessmentId: string;
}

export function resultSummaryRoute(args: ResultSummaryArgs): RouteSpec {
  return {
    name: 'MarkoraAssignmentResultsSummaryScreen',
    render: () => (
      <PlaceholderPage
        screen="MarkoraAssignmentResultsSummaryScreen"
        itemType="results summary"
        title={args.assessmentId || undefined}
      />
    ),
  };
}
