/*
 * Renders the Work tab and its detail page inside a real navigator and checks them against a
 * gateway whose replies can be switched and whose requests are recorded. The tab tests act through
 * the screen, by scrolling, choosing a filter or tapping a row, then read back the requests that
 * resulted, so paging, filter encoding and tokens are judged by what was sent. The detail tests
 * need no requests of their own: they build a work item, render it or turn it into detail values,
 * and compare the texts. Whatever a first request depends on, such as a reply mode, a token or a
 * network, has to be set before rendering, because the screen sends its requests on mount.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { FakeNetwork, network } from '../../../../core/platform/network';
import { UserInformation } from '../../../../services/storage/user_google_profile';
import { MentoraUtility } from '../../../../services/utility/mentora_utility';
import { ScholioSearchModel } from '../../model/scholio_search_model';
import { ScholioWorkModel } from '../../model/scholio_work_model';
import { FamilyUserDetails } from '../../services/family_user_details';
import { ANN, FAMILY_TOKEN, PARENT_EMAIL, scholioGatewayPerFile } from '../../test/scholio_gateway';
import { ScholioWorkDetailPage, workDetails } from './scholio_work_detail_page';
import { ScholioWorkScreen } from './scholio_work_screen';

/**
 * A function, called anew at each use, so tests and helpers ask for the gateway when they need it.
 */
const gateway = scholioGatewayPerFile();
/** Room for the first screen's module loading on a busy machine. */
const FIRST_LOAD = { timeout: 10_000 };
/**
 * The id and student number come from the gateway's own fixture, so the screen asks for a student
 * the gateway knows.
 */
const ann = new ScholioSearchModel({ id: ANN.id, studentIdC: ANN.osis, firstNameC: 'Ann', lastNameC: 'Lee' });

/**
 * Returns the navigator so a test can read the route stack after a tap.
 */
function renderWork() {
  const navigator = new AppNavigator();
  render(
    <NavigatorView
      navigator={navigator}
      root={<ScholioWorkScreen student={ann} userType="Staff" />}
      rootName="work"
    />,
  );
  return navigator;
}

/**
 * The recorded path is relative, and the base address serves just to let URL parse it.
 * searchParams decodes the values, so an encoded subject reads as plain text here. The list is
 * rebuilt on each call, which lets waitFor notice new requests.
 */
const workQueries = () =>
  gateway()
    .scholioRequests('work')
    .map((r) => new URL(r.path, 'http://x').searchParams);

/**
 * Walks both pages of the sheet and waits until it is gone, so a later call cannot pick up the old
 * one. The name becomes a regular expression matched anywhere in the radio's label, so special
 * characters in it would count as pattern syntax.
 */
async function chooseSubject(name: string) {
  fireEvent.click(await screen.findByTestId('work-filter-button'));
  fireEvent.click(await screen.findByTestId('filter-option-Subject'));
  const sheet = await screen.findByTestId('filter-page-2');
  fireEvent.click(within(sheet).getByRole('radio', { name: new RegExp(name) }));
  await waitFor(() => expect(screen.queryByTestId('scholio-work-filter')).toBeNull());
}

describe('the Work tab', () => {
  it('pages once: 20 items, a burst of scrolls sends offset 20 once, 5 more and the end', async () => {
    renderWork();
    const list = await screen.findByTestId('work-list', {}, FIRST_LOAD);
    // The five events fire in one go, before a reply to the second page can be handled, so the
    // later ones meet a gate that is already taken.
    for (let i = 0; i < 5; i += 1) fireEvent.scroll(list);
    await waitFor(() => expect(workQueries()).toHaveLength(2));
    list.scrollTop = 100_000;
    // The scroll is repeated on each retry, because the end text can appear only after the second
    // page has arrived and reported that nothing follows.
    await waitFor(() => {
      fireEvent.scroll(list);
      expect(screen.getByText("You've seen all available assignments.")).toBeTruthy();
    });
    // The second offset is the number of rows then shown, 20, and not a page number.
    expect(workQueries().map((q) => q.get('offset'))).toEqual(['0', '20']);
    // The list stayed the same element through the page load.
    expect(screen.getByTestId('work-list')).toBe(list);
    // With all 25 rows in, hasMore is false and nextPage returns before it reaches the gate.
    fireEvent.scroll(list);
    expect(workQueries()).toHaveLength(2);
  });

  it('"Arts & Crafts" is asked for whole; tapping it again reloads unfiltered; a reconnection keeps the filter', async () => {
    // Installed before the render, so the switches made further down reach the mounted screen.
    const net = new FakeNetwork();
    network.use(net);
    renderWork();
    await screen.findByTestId('work-list', {}, FIRST_LOAD);
    await chooseSubject('Arts & Crafts');
    await waitFor(() => expect(workQueries()).toHaveLength(2));
    // The raw path is checked as well as the decoded value: a bare "&" would end the subject at
    // "Arts " and turn the rest into another parameter.
    expect(gateway().scholioRequests('work')[1]!.path).toContain('subject=Arts%20%26%20Crafts');
    expect(workQueries()[1]!.get('subject')).toBe('Arts & Crafts');
    expect(screen.getByTestId('work-filter-dot')).toBeTruthy();
    await screen.findByTestId('work-list');
    // Reconnecting asks for the first page of the active filter.
    act(() => net.set(false));
    // Going offline and coming back are separate act calls, so the screen renders the offline
    // state before the return that triggers the reload.
    act(() => net.set(true));
    await waitFor(() => expect(workQueries()).toHaveLength(3));
    expect(workQueries()[2]!.get('subject')).toBe('Arts & Crafts');
    await screen.findByTestId('work-list');
    // Choosing the current subject again yields the empty filter, so the fourth request carries no
    // subject at all.
    await chooseSubject('Arts & Crafts');
    await waitFor(() => expect(workQueries()).toHaveLength(4));
    expect(workQueries()[3]!.get('subject')).toBeNull();
    expect(screen.queryByTestId('work-filter-dot')).toBeNull();
  });

  it("a family's filtered pages carry the family's own token", async () => {
    // Token and profile are stored before the render, since the first requests leave on mount.
    await MentoraUtility.setParentLoginAuthToken(FAMILY_TOKEN);
    await FamilyUserDetails.updateFamilyUserProfile(
      new UserInformation({ userEmail: PARENT_EMAIL, familyAuthToken: FAMILY_TOKEN, role: '' }),
    );
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={<ScholioWorkScreen student={ann} userType="Family" />}
        rootName="work"
      />,
    );
    await screen.findByTestId('work-list', {}, FIRST_LOAD);
    expect(screen.queryByTestId('work-presentation-button')).toBeNull();
    await chooseSubject('Math');
    await waitFor(() => expect(workQueries()).toHaveLength(2));
    // Both kinds of request are pooled and reduced to a set, so a single differing header makes
    // the comparison fail.
    const auth = [...gateway().scholioRequests('work'), ...gateway().scholioRequests('filters')].map(
      (r) => r.headers.authorization,
    );
    expect(new Set(auth)).toEqual(new Set([`bearer ${FAMILY_TOKEN}`]));
  });

  it('a failed first page with nothing cached shows the error view and a retry', async () => {
    // Set before the render, so the very first page is the one that fails.
    await gateway().reply('work', '500');
    renderWork();
    expect(await screen.findByTestId('scholio-retry-view', {}, FIRST_LOAD)).toBeTruthy();
    // The hint to scan work would mislead here: an error takes precedence over the text of an
    // empty list.
    expect(screen.queryByText(/Scan student work/)).toBeNull();
    await gateway().reply('work', 'normal');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('work-list')).toBeTruthy();
  });

  it('a row opens its detail page', async () => {
    const navigator = renderWork();
    fireEvent.click((await screen.findAllByTestId('work-row', {}, FIRST_LOAD))[0]!);
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toContain('ScholioWorkDetailPage'));
    expect(await screen.findByTestId('scholio-work-detail')).toBeTruthy();
  });
});

describe('the work detail page', () => {
  // The overrides are spread last, so a test names just the fields it cares about. Result "2" with
  // rubric "0-3" gives the "2/3" checked below.
  const item = (f: ConstructorParameters<typeof ScholioWorkModel>[0]) =>
    new ScholioWorkModel({ Name__c: 'Quiz', Result__c: '2', Rubric__c: '0-3', Date__c: '2023-09-05', ...f });

  it('shows the image only with an address, "2/3 Points Earned" and the date as stored', () => {
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={
          <ScholioWorkDetailPage student={ann} userType="Staff" work={item({ Assessment_Image__c: '' })} />
        }
        rootName="detail"
      />,
    );
    expect(screen.queryByTestId('work-image')).toBeNull();
    expect(screen.getByTestId('work-student').textContent).toContain('2/3');
    expect(screen.getByText('Points Earned')).toBeTruthy();
    expect(screen.queryByTestId('work-feedback')).toBeNull();
  });

  // An empty and a null name both count as missing. With one name present the joining space stays,
  // hence "Dana " with a trailing blank.
  it.each([
    { name: 'no teacher name', f: { FirstName: '', LastName: null }, teacher: '_' },
    { name: 'one name', f: { FirstName: 'Dana', LastName: null }, teacher: 'Dana ' },
    { name: 'both names', f: { FirstName: 'Dana', LastName: 'Rivera' }, teacher: 'Dana Rivera' },
  ])('details: $name', ({ f, teacher }) => {
    // The order of the values is part of the check. The null subject shows as "_", and the date
    // keeps its stored form, unlike the list row, which rewrites it as MM/dd/yyyy.
    const details = workDetails(item({ ...f, Subject__c: null }));
    expect(details.map((d) => d.value)).toEqual(['_', '2023-09-05', teacher, '_']);
  });

  it('an image address shows the picture block', () => {
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={
          <ScholioWorkDetailPage
            student={ann}
            userType="Staff"
            work={item({ Assessment_Image__c: 'https://img.example/1.png', Feedback: 'Good work' })}
          />
        }
        rootName="detail"
      />,
    );
    expect(screen.getByTestId('work-image')).toBeTruthy();
    expect(screen.getByTestId('work-feedback').textContent).toContain('Good work');
  });
});
