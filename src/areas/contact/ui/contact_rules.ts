/**
 * The contact page's readings of the school's settings: where the office is (if
 * anywhere), the dialling address, the maps search link and the additional
 * contact HTML with its first picture lifted out.
 */
import { config } from '../../../core/config';
import { mapPoint } from '../../../views/widgets/map/map_types';

export interface OfficeLocation {
  latitude: number;
  longitude: number;
}

/**
 * The office location, or null when the settings hold none: a coordinate that is
 * absent or not a number, or both at 0.0 (what the settings record stores for a
 * record without a location). The latitude is clamped to -90..90 and the longitude
 * wrapped into -180 (included) .. 180 (excluded), as map positions are.
 */
export function officeLocation(latitude: unknown, longitude: unknown): OfficeLocation | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 && longitude === 0) return null;
  return mapPoint(latitude, longitude);
}

/** A number as the shortest text that reads back the same, with ".0" for whole numbers. */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The maps web search for the office: its coordinates when the settings hold a
 * location, else the address text itself.
 */
export function mapsSearchLink(location: OfficeLocation | null, address: string | null | undefined): string {
  const query = location
    ? `${coordinateText(location.latitude)},${coordinateText(location.longitude)}`
    : (address ?? '').trim();
  return `${config.mapsSearchUrl}?api=1&query=${encodeURIComponent(query)}`;
}

/**
 * The additional contact HTML split into its first picture's address and the HTML
 * shown beside it: the picture's address is blanked in the text only when it is set,
 * so an empty "src" never blanks the HTML.
 */
export function additionalContact(html: string): { picture: string | null; html: string } {
  const src = /<img\b[^>]*?\bsrc\s*=\s*"([^"]*)"/i.exec(html)?.[1] ?? '';
  if (src === '') return { picture: null, html };
  return { picture: src, html: html.split(src).join(' ') };
}
