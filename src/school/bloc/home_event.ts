/** What the screens ask of the home bloc. */
export abstract class HomeEvent {}

/** Fetches the school's settings record and publishes the tab bar made from it. */
export class FetchStandardNavigationBar extends HomeEvent {}

/** Searches the school's records for a keyword (the server's search, or the cached sections offline). */
export class GlobalSearchEvent extends HomeEvent {
  constructor(readonly keyword: string) {
    super();
  }
}

/** Opens one record chosen from the search: from the recently opened records first, then fresh. */
export class GetRecordByID extends HomeEvent {
  constructor(
    readonly referenceId: string,
    /** The record's server object, such as "Families_App__c". */
    readonly objectName: string,
    /** The hit's type, which decides where the record opens. */
    readonly objectType: string,
    /** The record was chosen from the recently opened list. */
    readonly fromRecentList: boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GetRecordByID &&
      other.referenceId === this.referenceId &&
      other.objectName === this.objectName &&
      other.objectType === this.objectType
    );
  }
}

/** Reads the school's account record to keep its DBN code (`schoolDbn`). */
export class VerifyUserWithDatabase extends HomeEvent {
  constructor(
    /** The settings record's "School_Name__c": the id of the school's account. */
    readonly accountId: string,
  ) {
    super();
  }
}
