/*
 * Checks the month name a sample banner is served with: counted on from the first event's month,
 * across the year's end, in the letter case of the written name.
 */
import { describe, expect, it } from 'vitest';
import { monthBanner } from './calendar';

describe('the sample month banners', () => {
  it.each([
    { firstDate: '2026-10-30', offset: 0, written: 'May', month: 'October' },
    { firstDate: '2026-10-30', offset: 1, written: 'june', month: 'november' },
    { firstDate: '2026-12-27', offset: 1, written: 'June', month: 'January' },
    { firstDate: '2027-01-01', offset: 0, written: 'may', month: 'january' },
  ])('$offset month(s) after $firstDate is $month', ({ firstDate, offset, written, month }) => {
    // December plus 1 gives index 12, which wraps to 0, January. The exact match also requires
    // monthOffset to be gone.
    const served = monthBanner({ Id: 'b', Month__c: written, monthOffset: offset }, firstDate);
    expect(served).toEqual({ Id: 'b', Month__c: month });
  });

  it('a banner without an offset is served as written', () => {
    expect(monthBanner({ Id: 'b', Month__c: 'May' }, '2026-10-30')).toEqual({ Id: 'b', Month__c: 'May' });
  });
});
