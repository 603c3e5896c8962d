/** One tab of a standard app's bottom navigation, built from the navigation string and the settings record. */
export class AlterNativeBottomNavigationItem {
  constructor(
    /** The section label ("Families", "News and Social", ...). */
    public itemLabel: string,
    /** Icon code taken from the navigation string. */
    public menuIcon: string,
    /** Icon code from the settings record; wins over `menuIcon` when not empty. */
    public alterNativeIconCode: string | null,
    /** Title from the settings record; the tab shows `itemLabel` when it is empty. */
    public alternativeTitle: string | null,
    /** Sort order from the settings record; compared as text. */
    public sortOrder: string | null,
    /** The whole navigation entry of the label, or "". */
    public item: string,
    /** "Hide" hides the tab. */
    public activeStatus: string | null,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      itemLabel: this.itemLabel,
      alterNativeIconCode: this.alterNativeIconCode,
      alternativeTitle: this.alternativeTitle,
      sortOrder: this.sortOrder,
      item: this.item,
      activeStatus: this.activeStatus,
    };
  }
}
