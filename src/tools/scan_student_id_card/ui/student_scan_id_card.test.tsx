import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { messageQueue } from '../../../services/utility/message_queue';
import { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { type ScholioGateway, scholioGatewayPerFile } from '../../scholio/test/scholio_gateway';
import { mountPage, pageNames, scannerFakesPerTest } from '../test/scanner_screen_setup';
import { CHECK_IN_FAILED_TEXT, CHECKED_IN_TEXT, checkInIds, StudentScanIdCard } from './student_scan_id_card';

const gatewayOf = scholioGatewayPerFile();
const fakesOf = scannerFakesPerTest();
let gateway: ScholioGateway;
beforeEach(() => {
  gateway = gatewayOf();
});

const omar = () =>
  new ScholioDetailsModel({ firstNameC: 'Omar', lastNameC: 'Diaz', studentIdC: '00123', gradeC: '1' });

function openCard(record = omar()) {
  return mountPage(() => <StudentScanIdCard record={record} />, 'StudentScanIdCard');
}

describe('StudentScanIdCard', () => {
  it.each([
    ['1', '1st'],
    ['2', '2nd'],
    ['3', '3rd'],
    ['11', '11th'],
    ['21', '21th'],
    ['09', '9th'],
    ['K', '-'],
  ])('grade %s shows %s', (gradeC, shown) => {
    openCard(new ScholioDetailsModel({ firstNameC: 'A', lastNameC: 'B', gradeC }));
    expect(screen.getByTestId('check-in-grade')).toHaveTextContent(shown);
  });

  it('the barcode id sent: the custom id, else the student id', () => {
    expect(checkInIds(new ScholioDetailsModel({ studentIdC: '1', customBarcodeIdc: '99' }))).toEqual({
      studentId: '1',
      barcodeId: '99',
    });
    expect(checkInIds(new ScholioDetailsModel({ studentIdC: '1', customBarcodeIdc: '' }))).toEqual({
      studentId: '1',
      barcodeId: '1',
    });
  });

  it('a double tap posts once; after the dialog the card closes once with true', async () => {
    const navigator = openCard();
    const button = screen.getByTestId('check-in-button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByText(CHECKED_IN_TEXT)).toBeInTheDocument();
    fireEvent.click(button);
    await waitFor(() => expect(pageNames(navigator)).toEqual(['/']), { timeout: 4000 });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(gateway.scholioRequests('attendance')).toHaveLength(1);
    expect(fakesOf().logs).toContainEqual([
      '100',
      'SCHOLIO Student Check-in',
      'SCHOLIO Student Check-in',
      'Success',
      'STUDENT ID SCANNER',
    ]);
  });

  it('a tap beside the dialog closes it alone; the page beneath the card stays', async () => {
    const navigator = openCard();
    fireEvent.click(screen.getByTestId('check-in-button'));
    await screen.findByText(CHECKED_IN_TEXT);
    // The user closes the dialog early with a tap on its backdrop.
    const backdrops = document.querySelectorAll('.MuiBackdrop-root');
    fireEvent.click(backdrops[backdrops.length - 1]!);
    await waitFor(() => expect(navigator.routes.some((r) => r.kind === 'dialog')).toBe(false));
    expect(pageNames(navigator)).toEqual(['/', 'StudentScanIdCard']);
    await waitFor(() => expect(pageNames(navigator)).toEqual(['/']), { timeout: 4000 });
    expect(navigator.routes).toHaveLength(1);
  });

  it('a failure keeps the card and says so', async () => {
    await gateway.reply('attendance', 'body500');
    const navigator = openCard();
    fireEvent.click(screen.getByTestId('check-in-button'));
    await waitFor(() => expect(messageQueue.current?.text).toBe(CHECK_IN_FAILED_TEXT));
    expect(pageNames(navigator)).toEqual(['/', 'StudentScanIdCard']);
    // The button takes a tap again.
    await gateway.reply('attendance', 'normal');
    fireEvent.click(screen.getByTestId('check-in-button'));
    await waitFor(() => expect(gateway.scholioRequests('attendance')).toHaveLength(2));
  });

  it('a check-in without network says so in words, and the card stays for another try', async () => {
    await gateway.offline(true);
    const navigator = openCard();
    fireEvent.click(screen.getByTestId('check-in-button'));
    await waitFor(() => expect(messageQueue.current?.text).toBe('No Internet Connection'));
    expect(pageNames(navigator)).toEqual(['/', 'StudentScanIdCard']);
  });
});
