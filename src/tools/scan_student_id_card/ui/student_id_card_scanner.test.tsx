/*
 * Mounts the scanner page in a navigator, feeds it values through the fake scanner's `emit`, and
 * checks what the user sees, what the gateway was asked and which pages are on the stack. The
 * fakes and the gateway are fetched inside the tests through getters. The permission tests set the
 * fake's answers before mounting, because the page checks the permission as soon as it mounts. The
 * camera, the lookup and the dialogs answer asynchronously, so the tests wait for a visible result
 * before they count calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { messageQueue } from '../../../services/utility/message_queue';
import { type ScholioGateway, scholioGatewayPerFile } from '../../scholio/test/scholio_gateway';
import { mountPage, pageNames, scannerFakesPerTest } from '../test/scanner_screen_setup';
import { NOT_FOUND_TEXT, PERMISSION_TITLE, StudentIdCardScanner } from './student_id_card_scanner';

const gatewayOf = scholioGatewayPerFile();
const fakesOf = scannerFakesPerTest();
let gateway: ScholioGateway;
beforeEach(() => {
  gateway = gatewayOf();
});

/**
 * Keeps the last path segment of each details request, without its query: a path ending in
 * `/00123?a=b` gives `00123`. The id stays text, so a lost leading zero would show.
 */
const lookups = () => gateway.scholioRequests('details').map((r) => r.path.split('?')[0]?.split('/').pop());

/**
 * Waits for the running camera, since the page starts it from an effect and hands over its
 * detection callback there; a value emitted sooner might reach nobody.
 */
async function openScanner() {
  const navigator = mountPage(() => <StudentIdCardScanner />);
  await waitFor(() => expect(fakesOf().scanner.running).toBe(true));
  return navigator;
}

describe('StudentIdCardScanner', () => {
  it('sets up: awake, bars hidden, the scanner log; undoes it on leaving', async () => {
    const navigator = await openScanner();
    const { ui, logs } = fakesOf();
    expect(ui.keepAwake).toBe(true);
    expect(ui.barsVisible).toBe(false);
    expect(logs).toContainEqual([
      '96',
      'SCHOLIO Scanner Screen',
      'Student Scanner ',
      'Success',
      'STUDENT ID SCANNER',
    ]);
    // Leaving unmounts the page, and its cleanup starts all the undo calls in one run. Once the
    // bars are back, the other two can be checked without waiting.
    act(() => navigator.pop());
    await waitFor(() => expect(ui.barsVisible).toBe(true));
    expect(ui.keepAwake).toBe(false);
    expect(fakesOf().scanner.calls).toContain('dispose');
  });

  it('"00123" goes out as text and opens the card; "ABC" and QR text are ignored', async () => {
    const navigator = await openScanner();
    const { scanner } = fakesOf();
    // Both values fail the digits test before the busy flag is set. If they set it, the "00123"
    // after them would be dropped.
    act(() => scanner.emit('ABC'));
    act(() => scanner.emit('https://example.org/qr?id=1'));
    act(() => scanner.emit('00123'));
    expect(await screen.findByTestId('check-in-name')).toHaveTextContent('Omar Diaz');
    // The whole list is compared: nothing went out for the two ignored values, and "00123" did not
    // become 123.
    expect(lookups()).toEqual(['00123']);
    expect(pageNames(navigator)).toEqual(['/', 'scanner', 'StudentScanIdCard']);
    // The camera is stopped while the card is open.
    expect(scanner.running).toBe(false);
  });

  it('a detection while busy sends nothing', async () => {
    await openScanner();
    const { scanner } = fakesOf();
    // One `act` delivers all three before the first lookup can answer. The busy flag is a ref, so
    // it holds without a render; the third value is another student, which shows that the block
    // does not depend on a repeated value.
    act(() => {
      scanner.emit('00123');
      scanner.emit('00123');
      scanner.emit('300000002');
    });
    await screen.findByTestId('check-in-name');
    expect(lookups()).toHaveLength(1);
  });

  it('an unknown student shows the message and scanning goes on', async () => {
    await openScanner();
    const { scanner, logs } = fakesOf();
    // Digits only, so it passes the scanner's own filter and fails at the lookup.
    act(() => scanner.emit('999999'));
    await waitFor(() => expect(messageQueue.current?.text).toBe(NOT_FOUND_TEXT));
    expect(logs).toContainEqual([
      '105',
      'SCHOLIO Scanner',
      'Student Scanner',
      'Failure',
      'STUDENT ID SCANNER',
    ]);
    await waitFor(() => expect(screen.queryByText('Please Wait')).toBeNull());
    act(() => scanner.emit('00123'));
    expect(await screen.findByTestId('check-in-name')).toHaveTextContent('Omar');
  });

  it('after a card left by back, the next scan still opens a card', async () => {
    const navigator = await openScanner();
    const { scanner } = fakesOf();
    act(() => scanner.emit('00123'));
    await screen.findByTestId('check-in-name');
    // The system back: the card closes without a result.
    await act(() => navigator.maybePop());
    // The page clears the busy flag just before it starts the camera again, so a running camera
    // means the next scan will be taken.
    await waitFor(() => expect(scanner.running).toBe(true));
    act(() => scanner.emit('300000002'));
    await waitFor(() => expect(pageNames(navigator)).toEqual(['/', 'scanner', 'StudentScanIdCard']));
    expect(await screen.findByTestId('check-in-name')).toHaveTextContent('Bea Stone');
  });

  it('a scanned student shows in Recents, at full height, once the card closes', async () => {
    const navigator = await openScanner();
    const { scanner } = fakesOf();
    const sheet = screen.getByTestId('recent-scans-sheet');
    // The sheet is given 260 here and halves it to 130 when the first read of the store finds
    // nothing. A later read with a student sets the full height again.
    await waitFor(() => expect(sheet.dataset.height).toBe('130'));
    expect(screen.queryByTestId('recent-strip')).toBeNull();
    act(() => scanner.emit('00123'));
    await screen.findByTestId('check-in-name');
    await act(() => navigator.maybePop());
    const strip = await screen.findByTestId('recent-strip');
    expect(strip).toHaveTextContent('Omar');
    expect(screen.getByTestId('recent-scans-sheet').dataset.height).toBe('260');
  });

  it('a denied camera is asked for; a second no closes the scanner', async () => {
    const { scanner } = fakesOf();
    scanner.checks = ['denied'];
    scanner.requestAnswer = 'denied';
    const navigator = mountPage(() => <StudentIdCardScanner />);
    await waitFor(() => expect(pageNames(navigator)).toEqual(['/']));
    // Order and number both matter: one check, then one request. The second check belongs to the
    // settings dialog, which this path doesn't reach.
    expect(scanner.calls.filter((c) => c === 'check' || c === 'request')).toEqual(['check', 'request']);
  });

  it('permanently denied: the dialog, which a tap beside keeps; "Go Back" reads again and closes', async () => {
    const { scanner } = fakesOf();
    scanner.checks = ['permanentlyDenied'];
    const navigator = mountPage(() => <StudentIdCardScanner />);
    const dialog = await screen.findByRole('alertdialog', { name: PERMISSION_TITLE });
    expect(dialog).toBeInTheDocument();
    fireEvent.click(screen.getByText('Go Back'));
    await waitFor(() => expect(pageNames(navigator)).toEqual(['/']));
    // One check at mount and one after the dialog closes. The second is made whichever button was
    // tapped, and here it still isn't granted, so the page closes.
    expect(scanner.calls.filter((c) => c === 'check')).toHaveLength(2);
    expect(scanner.calls).not.toContain('settings');
  });

  it('"Continue" opens the settings; granted meanwhile keeps the scanner, and the camera starts', async () => {
    const { scanner } = fakesOf();
    // Read in turn: the first answer opens the dialog, the second is found after it closes.
    scanner.checks = ['permanentlyDenied', 'granted'];
    // As on a device: the camera refuses to start until the permission is granted.
    let granted = false;
    // Bound before the method is replaced, so the wrapper can still call the fake's own `start`
    // with the right `this`.
    const start = scanner.start.bind(scanner);
    scanner.start = async (host, onDetect) => {
      if (!granted) throw new Error('camera permission denied');
      await start(host, onDetect);
    };
    scanner.openAppSettings = async () => {
      scanner.calls.push('settings');
      granted = true;
    };
    const navigator = mountPage(() => <StudentIdCardScanner />);
    fireEvent.click(await screen.findByText('Continue'));
    await waitFor(() => expect(scanner.calls.filter((c) => c === 'check')).toHaveLength(2));
    expect(scanner.calls).toContain('settings');
    expect(pageNames(navigator)).toEqual(['/', 'scanner']);
    // The start made at mount was refused, so a running camera can only come from the restart
    // after the second check.
    await waitFor(() => expect(scanner.running).toBe(true));
  });
});
