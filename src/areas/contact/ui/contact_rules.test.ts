/*
 * Pins down the contact page's rules without rendering anything: which coordinate pairs count as a
 * location, what the map search asks for, and how the first picture is taken out of the HTML.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../../core/config';
import { additionalContact, mapsSearchLink, officeLocation } from './contact_rules';

describe('contact rules', () => {
  // 95 is clamped to 90, and 190 wraps to 190 - 360 = -170. The last row shows that a single 0 is
  // still a location.
  it.each([
    { lat: 40.7, lng: -74, want: { latitude: 40.7, longitude: -74 } },
    { lat: 0, lng: 0, want: null },
    { lat: null, lng: 12, want: null },
    { lat: undefined, lng: undefined, want: null },
    { lat: 95, lng: 190, want: { latitude: 90, longitude: -170 } },
    { lat: 0, lng: 180, want: { latitude: 0, longitude: -180 } },
  ])('location of $lat, $lng', ({ lat, lng, want }) => {
    expect(officeLocation(lat, lng)).toEqual(want);
  });

  it('searches the coordinates when there is a location, the address text when not', () => {
    // The whole number 40 is written "40.0", and the comma is encoded as "%2C".
    expect(mapsSearchLink({ latitude: 40, longitude: -73.5 }, '1 Main St')).toBe(
      `${config.mapsSearchUrl}?api=1&query=40.0%2C-73.5`,
    );
    expect(mapsSearchLink(null, '1 Main St & 2nd')).toBe(
      `${config.mapsSearchUrl}?api=1&query=1%20Main%20St%20%26%202nd`,
    );
  });

  it('lifts the first picture out of the HTML and keeps HTML whose picture has no address', () => {
    // The address stands in the tag and in the text; both places are blanked.
    const html = '<p>Office</p><img src="https://x.test/a.png"><p>see https://x.test/a.png</p>';
    expect(additionalContact(html)).toEqual({
      picture: 'https://x.test/a.png',
      html: '<p>Office</p><img src=" "><p>see  </p>',
    });
    const empty = '<img src=""><p>Open 9 to 5</p>';
    expect(additionalContact(empty)).toEqual({ picture: null, html: empty });
    expect(additionalContact('<p>No picture</p>').picture).toBeNull();
  });
});
