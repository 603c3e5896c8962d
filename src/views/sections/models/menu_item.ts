import type { SharedListFields } from '../../../school/models/shared_list';

/**
 * The fields of a menu record the menus read. A `SharedList` has them all; a
 * search hit carries the same names, so both can be opened by the same table.
 */
export type MenuItemLike = Pick<
  SharedListFields,
  | 'titleC'
  | 'appIconC'
  | 'appIconUrlC'
  | 'appUrlC'
  | 'pdfURL'
  | 'id'
  | 'rtfHTMLC'
  | 'typeC'
  | 'calendarId'
  | 'deepLinkC'
  | 'darkModeIconC'
  | 'submenuBannerImageC'
  | 'submenuBannerColorC'
  | 'submenuBannerHeightC'
>;
