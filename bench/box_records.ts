/** The SharedList records of the box benchmarks, in Node and in the browser alike. */
import { SharedList } from '../src/school/models/shared_list';

export function makeRecords(n: number): SharedList[] {
  const out: SharedList[] = [];
  for (let i = 0; i < n; i++) {
    out.push(
      new SharedList({
        titleC: `Menu item ${i} – Cafétéria`,
        appIconC: 'f2e7',
        appIconUrlC: `https://cdn.example.org/icons/${i % 97}.png`,
        appUrlC: `https://school.example.org/pages/${i}`,
        pdfURL: null,
        id: `a0B5e00000${String(i).padStart(8, '0')}`,
        name: `SL-${i}`,
        rtfHTMLC: i % 5 === 0 ? '<p>Lunch is served from <b>11:30</b> to 13:00 in the main hall.</p>' : null,
        typeC: i % 3 === 0 ? 'URL' : 'RTF_HTML',
        calendarId: null,
        sortOrder: i % 100,
        activeStatusC: 'Show',
        deepLinkC: 'NO',
        darkModeIconC: null,
        isSecureC: 'false',
        submenuBannerImageC: null,
        submenuBannerColorC: '#1A2B3C',
        submenuBannerHeightC: 12,
      }),
    );
  }
  return out;
}
