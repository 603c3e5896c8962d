/**
 * The schools directory's readings of a record: the page's event, the map markers,
 * the maps link and the share text.
 */
import { config } from '../../../core/config';
import type { SchoolDirectoryList } from '../../../school/models/school_directory_list';
import { parseHtml } from '../../../services/utility/conversions';
import { coordinate, type MapMarker, mapPoint } from '../../../views/widgets/map/map_types';
import { SchoolDirectoryListEvent } from '../bloc/school_directory_bloc';

type School = Pick<
  SchoolDirectoryList,
  'id' | 'latitude' | 'longitude' | 'rtfHTMLC' | 'urlC' | 'emailC' | 'address' | 'phoneC'
>;

/**
 * The list's event: the menu record's id only when the page is exactly not a tab
 * (an unset flag asks for the whole school); the sub-menu flag as given.
 */
export function schoolDirectoryEvent(
  record: { id?: string | null } | null | undefined,
  isStandardTab: boolean | null | undefined,
  isSubMenu: boolean | null | undefined,
): SchoolDirectoryListEvent {
  const customId = isStandardTab === false ? (record?.id ?? null) : null;
  return new SchoolDirectoryListEvent(customId, isSubMenu ?? null);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Whether the record has both coordinates (and so a map). */
function hasLocation(school: School): boolean {
  return present(school.latitude) && present(school.longitude);
}

/** The record's map position, or null when a coordinate is missing or not a decimal. */
export function schoolPoint(school: School) {
  if (!hasLocation(school)) return null;
  const lat = coordinate(school.latitude);
  const lng = coordinate(school.longitude);
  return lat === null || lng === null ? null : mapPoint(lat, lng);
}

/**
 * The markers of the detail page. One record: "Location" at its coordinates when it
 * has both. The paged view: one per record, by its id, a missing coordinate read as
 * 0.0; a coordinate that is not a decimal ends the list there.
 */
export function schoolMarkers(single: School | null, records: readonly School[]): MapMarker[] {
  if (single) {
    const point = schoolPoint(single);
    return point ? [{ id: 'Location', ...point }] : [];
  }
  const markers: MapMarker[] = [];
  for (const [n, school] of records.entries()) {
    const lat = coordinate(present(school.latitude) ? school.latitude : '0.0');
    const lng = coordinate(present(school.longitude) ? school.longitude : '0.0');
    if (lat === null || lng === null) break;
    markers.push({ id: school.id ?? `school-${n}`, ...mapPoint(lat, lng) });
  }
  return markers;
}

/** The maps web search at the record's coordinates as stored. */
export function schoolMapsLink(school: School): string {
  const query = `${String(school.latitude ?? '')},${String(school.longitude ?? '')}`;
  return `${config.mapsSearchUrl}?api=1&query=${encodeURIComponent(query)}`;
}

/** The description's plain text, website, e-mail, address and phone, one per line (empty when absent). */
export function schoolShareText(school: School): string {
  return [
    school.rtfHTMLC ? parseHtml(school.rtfHTMLC) : '',
    school.urlC ?? '',
    school.emailC ?? '',
    school.address ?? '',
    school.phoneC ?? '',
  ].join('\n');
}
