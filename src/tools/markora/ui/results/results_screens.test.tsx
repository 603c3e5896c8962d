/*
 * Runs the summary and history screens against a scripted gateway: each test mounts a screen, acts
 * through its buttons, then checks both what is drawn and what the gateway received. The gateway
 * can be told to fail a call or to answer with an error, which covers the refused delete, reload
 * and update. Rewriting the Google documents is replaced by a recorder in the edit test.
 * `MarkoraSectionInfo.historyAssignmentInfo` and the message queue are static state that the tests
 * share.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../../core/navigation';
import { analyticsPlatform, RecordingAnalytics } from '../../../../core/platform/firebase';
import { messageQueue } from '../../../../services/utility/message_queue';
import { AppTheme } from '../../../../views/styles/app_theme';
import { MarkoraGoogleBloc } from '../../bloc_google/markora_google_bloc';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { withMarkoraGateway } from '../../test/markora_gateway';
import { MarkoraAssessmentHistoryWidget } from './markora_assessment_history_widget';
import { DELETE_FAILED, DELETED, resultsSummaryRoute } from './results_summary_screen';

/**
 * Called once at the top level; what it returns is itself a function, called afresh wherever a
 * test needs the gateway.
 */
const gateway = withMarkoraGateway();

// Loads the analytics module beforehand, so the history screen's dynamic import finds it in the
// module cache and its loading does not use up a test's waiting time.
beforeAll(async () => {
  await import('../../../../services/analytics/firebase_analytics_service');
}, 30_000);
// Restoring the mocks puts back `MarkoraGoogleBloc.prototype.add`; a spy on a prototype would
// otherwise reach into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  messageQueue.clear();
});

/**
 * The limit for a whole test, against 10 seconds for a single wait in `WAIT`. A test makes several
 * waits, so raising the one may call for raising the other.
 */
const SLOW = 40_000;
const WAIT = { timeout: 10_000 };

function mountSummary(assignmentId = 'a5ASG0001') {
  const nav = new AppNavigator();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={nav} root={<p>history</p>} />
    </ThemeProvider>,
  );
  // `void` keeps the push's promise from `act`: it settles when the route closes, so an awaiting
  // `act` would not finish while the summary is open.
  act(() => void nav.push(resultsSummaryRoute({ openedFromHistory: true, titleIcon: 59428, assignmentId })));
  return nav;
}

/**
 * Queries the page anew at each call, because a reload changes the cards. It gives an empty list
 * where `getAll` would throw.
 */
const cards = () => screen.queryAllByTestId('result-row');
const uids = () => cards().map((c) => c.getAttribute('data-uid'));

/**
 * The index counts the cards now drawn, so the caller must have waited for them first.
 */
async function openRowSheet(index: number) {
  fireEvent.click(within(cards()[index]!).getByTestId('result-more'));
  return screen.findByTestId('edit-delete-sheet');
}

describe('results summary', () => {
  it(
    'shows the results; Delete acts at once and the reload drops the row',
    async () => {
      mountSummary();
      await waitFor(() => expect(cards()).toHaveLength(4), WAIT);
      expect(screen.getByTestId('summary-count')).toHaveTextContent('4');
      // The assignment has its sheet already: the floating button shares.
      expect(screen.getByTestId('summary-share')).toBeInTheDocument();
      // The uid is kept before the delete: after the reload, index 0 is a different result.
      const first = uids()[0]!;
      fireEvent.click(within(await openRowSheet(0)).getByTestId('result-delete'));
      await waitFor(() => expect(uids()).not.toContain(first), WAIT);
      expect(await gateway().read<string[]>('deleted')).toEqual([first]);
      await waitFor(() => expect(messageQueue.current?.text).toBe(DELETED));
    },
    SLOW,
  );

  it(
    'a failed delete keeps the row and says so; a failed reload keeps the cached rows',
    async () => {
      mountSummary();
      await waitFor(() => expect(cards()).toHaveLength(4), WAIT);
      const before = uids();
      // Only one delete is made to fail, and the row must stay exactly where it was.
      await gateway().fail('delete', 1);
      fireEvent.click(within(await openRowSheet(1)).getByTestId('result-delete'));
      await waitFor(() => expect(messageQueue.current?.text).toBe(DELETE_FAILED), WAIT);
      expect(uids()).toEqual(before);
      // Unmounts the first summary, so the cards counted below can only belong to the second one.
      cleanup();

      // From here the results request fails, so the rows that the second mount shows must come
      // from what the first one cached.
      await gateway().reply('results', '500');
      mountSummary();
      await waitFor(() => expect(messageQueue.current?.text).toMatch(/^Error: /), WAIT);
      expect(uids()).toEqual(before);
    },
    SLOW,
  );

  it(
    'an id-less summary asks nothing of the server and shows the error view',
    async () => {
      // The static info may still hold an assignment from an earlier test; a blank one makes sure
      // no id is available from there either.
      MarkoraSectionInfo.historyAssignmentInfo = new MarkoraSectionInfo();
      mountSummary('');
      expect(await screen.findByText('The assignment could not be found')).toBeInTheDocument();
      const asked = (await gateway().markoraRequests()).filter((r) => r.path.includes('Assessment_Id'));
      expect(asked).toEqual([]);
    },
    SLOW,
  );

  it(
    'an edit updates the server, then rewrites the documents, and the summary shows it',
    async () => {
      const google: string[] = [];
      // Records the name of each event and runs none, so the test sees which documents would be
      // rewritten without any Google call.
      vi.spyOn(MarkoraGoogleBloc.prototype, 'add').mockImplementation(async (event) => {
        google.push(event.constructor.name);
      });
      mountSummary();
      await waitFor(() => expect(cards()).toHaveLength(4), WAIT);
      const uid = uids()[0]!;
      fireEvent.click(within(await openRowSheet(0)).getByTestId('result-edit'));
      await screen.findByTestId('markora-update-result', {}, WAIT);

      // A refused update keeps the screen and touches no document.
      await gateway().fail('results', 1);
      fireEvent.click(screen.getByRole('button', { name: 'Points 2' }));
      fireEvent.click(screen.getByTestId('update-result'));
      // Waits until the refused POST is on record; before that, the checks below would pass merely
      // because nothing had been sent.
      await waitFor(
        async () =>
          expect((await gateway().markoraRequests()).filter((r) => r.method === 'POST')).toHaveLength(1),
        WAIT,
      );
      expect(screen.getByTestId('markora-update-result')).toBeInTheDocument();
      expect(google).toEqual([]);

      // The screen kept its choice of 2 points, so pressing the button again is enough to send it
      // once more.
      fireEvent.click(screen.getByTestId('update-result'));
      await waitFor(() => expect(screen.queryByTestId('markora-update-result')).toBeNull(), WAIT);
      // The refused POST is on record as well, so the last one is the accepted update.
      const posted = (await gateway().markoraRequests()).filter((r) => r.method === 'POST').at(-1)!;
      expect(JSON.parse(posted.body)).toMatchObject({ Id: uid, Result__c: '2' });
      // Sorted because the order in which the two events are added is not part of the check.
      expect(google.sort()).toEqual(['CreateAndUpdateGoogleSlide', 'CreateAndUpdateGoogleSpreadSheet']);
      // The new grade "2" over the assignment's 2 possible points.
      await waitFor(() => expect(within(cards()[0]!).getByText('2/2')).toBeInTheDocument(), WAIT);
    },
    SLOW,
  );
});

describe('assignment history', () => {
  it(
    'reports itself to analytics as the screen "AssessmentSummary" of the class "assessment_summary"',
    async () => {
      // Put in place before the render, because the screen reports itself from an effect on mount.
      const analytics = new RecordingAnalytics();
      analyticsPlatform.use(analytics);
      render(
        <ThemeProvider theme={AppTheme.lightTheme}>
          <NavigatorView navigator={new AppNavigator()} root={<MarkoraAssessmentHistoryWidget />} />
        </ThemeProvider>,
      );
      await waitFor(
        () =>
          expect(analytics.records).toContainEqual({
            kind: 'screen',
            screenName: 'AssessmentSummary',
            screenClass: 'assessment_summary',
          }),
        WAIT,
      );
      analyticsPlatform.reset();
    },
    SLOW,
  );

  it(
    'lists the first page, opens a row as the history assignment and a processing row not at all',
    async () => {
      const nav = new AppNavigator();
      render(
        <ThemeProvider theme={AppTheme.darkTheme}>
          <NavigatorView navigator={nav} root={<MarkoraAssessmentHistoryWidget />} />
        </ThemeProvider>,
      );
      await waitFor(() => expect(screen.getAllByTestId('history-row').length).toBeGreaterThan(5), WAIT);
      const requests = (await gateway().markoraRequests()).filter((r) => r.path.includes('/assignments/'));
      // Exactly one request: showing the first page must not pull in the next one by itself.
      expect(requests).toHaveLength(1);
      fireEvent.click(within(screen.getAllByTestId('history-row')[0]!).getByTestId('history-row-open'));
      await waitFor(() => expect(nav.routes.at(-1)?.name).toBe('MarkoraAssignmentResultsSummaryScreen'));
      // Opening a row publishes it as the shared history assignment, which is where the summary
      // finds it. Only the listed fields are compared.
      expect(MarkoraSectionInfo.historyAssignmentInfo).toMatchObject({
        assignmentID: 'a5ASG0001',
        assignmentGoogleSpreadsheetId: '1sheet_1',
        pointPossible: '2',
        isAiEnabled: true,
      });
    },
    SLOW,
  );
});
