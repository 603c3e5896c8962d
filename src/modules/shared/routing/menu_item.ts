/**
 * The fields of a menu record the menus read. A `SharedList` has them all; a
 * search hit carries the same names, so both can be opened by the same table.
 */
export interface MenuItemLike {
  titleC?: string | null;
  appIconC?: string | null;
  appIconUrlC?: string | null;
  appUrlC?: string | null;
  pdfURL?: string | null;
  id?: string | null;
  rtfHTMLC?: string | null;
  typeC?: string | null;
  calendarId?: string | null;
  deepLinkC?: string | null;
  darkModeIconC?: string | null;
  submenuBannerImageC?: string | null;
  submenuBannerColorC?: string | null;
  submenuBannerHeightC?: number | null;
}
