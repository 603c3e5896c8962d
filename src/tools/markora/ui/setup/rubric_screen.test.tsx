/*
 * Renders the rubric screen and drives it through its test ids, checking what reaches the shared
 * assignment info, what the information button shows for different server answers, and how an
 * opened document is framed. Each case puts a new `MarkoraSectionInfo` in the static field before
 * mounting, because the screen reads that field once on mount. The tests then wait on visible
 * results such as a pressed button, a route name or a closed dialog, since the handlers work
 * asynchronously. Message display is stubbed in each case, and the spies are restored at its end.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../services/globals';
import { UserGoogleProfile, UserInformation } from '../../../../services/storage/user_google_profile';
import { messageQueue } from '../../../../services/utility/message_queue';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { withMarkoraGateway } from '../../test/markora_gateway';
import { mount, names, SLOW } from '../../test/setup_screen_support';
import { MarkoraConstructedResponseSelectionScreen } from './rubric_screen';
import '../markora_page_table';

/**
 * This is a function, not the gateway itself; a case calls it while running to change an answer.
 */
const gateway = withMarkoraGateway();

// The rubric screen's tests are apart from the other set-up screens', so that no earlier
// screen's unfinished work (a course lookup, a profile write) runs into their first case.

// The screens load the analytics service on first use; loading it once here keeps that out of the tests' time.
beforeAll(async () => {
  await import('../../../../services/analytics/firebase_analytics_service');
}, 30_000);

describe('the rubric screen', () => {
  // A missing `button` or `tile` means no tap. With neither, the defaults stand: Science gives
  // 'NYS 0-2' and 2 points. A button also picks the matching rubric, so Math with button 3 gives
  // 'NYS 0-3'. A tile tapped afterwards replaces the rubric but not the points: ELA with button 4
  // and then tile 2 ends as 'None' with 4 points.
  it.each([
    { subject: 'Math', button: 3, tile: undefined, points: '3', rubric: 'NYS 0-3' },
    { subject: 'Math', button: undefined, tile: 2, points: '2', rubric: 'None' },
    { subject: 'ELA', button: 4, tile: undefined, points: '4', rubric: 'NYS 0-4' },
    { subject: 'ELA', button: 4, tile: 2, points: '4', rubric: 'None' },
    { subject: 'Science', button: 3, tile: undefined, points: '3', rubric: 'NYS 0-3' },
    { subject: 'Science', button: 3, tile: 3, points: '3', rubric: 'None' },
    { subject: 'Science', button: undefined, tile: undefined, points: '2', rubric: 'NYS 0-2' },
  ])(
    '$subject, button $button, tile $tile: $rubric and $points points',
    async ({ subject, button, tile, points, rubric }) => {
      vi.spyOn(messageQueue, 'show').mockImplementation(() => {});
      // Stored before mounting, so that a profile with a folder id is in place when "Next" runs
      // its folder check.
      await UserGoogleProfile.updateUserProfile(
        new UserInformation({ userEmail: 't@school.example', markoraDriveFolderId: 'folder-1' }),
      );
      globals.logSessionId = 'session';
      MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo({
        subject,
        assignmentType: 'Constructed Response',
      });
      const nav = mount(<MarkoraConstructedResponseSelectionScreen />);
      await screen.findByTestId('rubric-grid', {}, { timeout: 10_000 });
      if (button !== undefined) {
        fireEvent.click(screen.getByTestId(`points-${button}`));
        // The points button waits for its analytics event before it selects.
        await waitFor(
          () => expect(screen.getByTestId(`points-${button}`)).toHaveAttribute('aria-pressed', 'true'),
          { timeout: 20_000 },
        );
      }
      // Tapped only after the button shows as pressed. The points handler chooses a rubric once
      // its event is done, so an earlier tile tap would be overwritten by it.
      if (tile !== undefined) fireEvent.click(screen.getByTestId(`rubric-${tile}`));
      fireEvent.click(screen.getByTestId('setup-next'));
      // The screen writes the points to the assignment before it pushes this route, so the route's
      // presence means the values checked below are final.
      await waitFor(() => expect(names(nav)).toEqual(['/', 'MarkoraCreateAssignmentScreen']), {
        timeout: 20_000,
      });
      // The points are compared as text, '3' and not 3, and the other fields of the assignment are
      // left out of the comparison.
      expect(MarkoraSectionInfo.currentAssignmentInfo).toMatchObject({
        scoringRubric: rubric,
        pointPossible: points,
      });
      vi.restoreAllMocks();
    },
    SLOW,
  );

  // `toast` is the message expected for the answer; null stands for the case where the document
  // sheet opens instead.
  it.each([
    { name: 'no rubric documents anywhere', mode: 'empty', toast: 'No Rubric Available', routes: ['/'] },
    { name: 'the documents of the school', mode: 'normal', toast: null, routes: ['/'] },
    { name: 'the documents answered 500', mode: '500', toast: 'Something went wrong', routes: ['/'] },
    { name: 'the documents offline', mode: 'offline', toast: 'No Internet Connection', routes: ['/'] },
  ])(
    'the information button: $name',
    async ({ mode, toast }) => {
      const shown = vi.spyOn(messageQueue, 'show').mockImplementation(() => {});
      // The offline case needs no gateway answer, since its `fetch` is made to reject further
      // down.
      if (mode !== 'offline') await gateway().reply('rubrics', mode);
      MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo({ subject: 'ELA' });
      const nav = mount(<MarkoraConstructedResponseSelectionScreen />);
      const info = await screen.findByTestId('rubric-info', {}, { timeout: 10_000 });
      // `fetch` is broken only once the button is on screen, so the failure meets the request made
      // by the tap and not the loading of the screen.
      if (mode === 'offline')
        vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
      fireEvent.click(info);
      if (toast) {
        // Looks for the text among all the messages shown so far, so another message before or
        // after it does not fail the case.
        await waitFor(() => expect(shown.mock.calls.map(([m]) => m.text)).toContain(toast), {
          timeout: 10_000,
        });
      } else {
        // Several documents: the "Rubric Info" sheet lists them.
        expect(await screen.findByTestId('rubric-documents', {}, { timeout: 10_000 })).toBeInTheDocument();
      }
      // The loading dialog is gone either way.
      await waitFor(() => expect(nav.routes.filter((r) => r.kind === 'dialog')).toEqual([]), {
        timeout: 10_000,
      });
      vi.restoreAllMocks();
    },
    SLOW,
  );

  it(
    'a document opened from "Rubric Info" shows under the teacher-tool app bar with the tab icon',
    async () => {
      vi.spyOn(messageQueue, 'show').mockImplementation(() => {});
      MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo({ subject: 'ELA' });
      const nav = mount(<MarkoraConstructedResponseSelectionScreen tabIcon={59428} />);
      fireEvent.click(await screen.findByTestId('rubric-info', {}, { timeout: 10_000 }));
      const sheet = await screen.findByTestId('rubric-documents', {}, { timeout: 10_000 });
      // The search is limited to the sheet because the ELA rubric grid behind it has a tile with
      // the same text, 'NYS 0-4'.
      fireEvent.click(within(sheet).getByText('NYS 0-4'));
      const viewer = await screen.findByTestId('pdf-viewer', {}, { timeout: 10_000 });
      expect(names(nav).at(-1)).toBe('CommonPdfViewerPage');
      // The viewer's usual bar must be absent: the bar passed in by the rubric screen takes its
      // place and does not come on top of it.
      expect(within(viewer).queryByTestId('custom-app-bar')).toBeNull();
      const bar = within(viewer).getByTestId('ocr-app-bar');
      // The icon's code point is exposed in hexadecimal: 59428 becomes 'e824'.
      expect(within(bar).getByTestId('bar-icon')).toHaveAttribute('data-code-point', (59428).toString(16));
      // The title comes from the row under the app bar, which shows the name of the document that
      // was tapped.
      expect(within(viewer).getByText('NYS 0-4')).toBeInTheDocument();
      vi.restoreAllMocks();
    },
    SLOW,
  );
});
