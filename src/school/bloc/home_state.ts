/** What the home bloc tells its screens. */

import type { AppSetting } from '../../services/settings/app_setting';
import type { SchoolDirectoryList } from '../models/school_directory_list';
import type { SDlist } from '../models/sd_list';
import type { SearchList } from '../models/search_list';
import type { SharedList } from '../models/shared_list';
import type { StudentApp } from '../models/student_app';

/** A record opened from the search. */
export type HomeRecord = SharedList | SDlist | SchoolDirectoryList | StudentApp;

export abstract class HomeState {}

export class HomeInitial extends HomeState {}

/** A settings fetch started. */
export class HomeLoading extends HomeState {}

/** The settings record and the tab values are ready (fresh or cached). */
export class BottomNavigationBarSuccess extends HomeState {
  constructor(readonly obj: AppSetting) {
    super();
  }
}

/**
 * The settings fetch failed with nothing cached, or the offline search failed. The error
 * is kept as thrown; `failureText(err)` is "NO_CONNECTION" when the network is gone.
 */
export class HomeErrorReceived extends HomeState {
  constructor(readonly err: unknown) {
    super();
  }
}

/** A search is running. */
export class SearchLoading extends HomeState {}

export class GlobalSearchSuccess extends HomeState {
  constructor(readonly obj: SearchList[]) {
    super();
  }
}

/** A record is being fetched from the server. */
export class RefrenceSearchLoading extends HomeState {}

/** A record is ready to be opened; `recordObject` is null when no cache holds it either. */
export class RecordDetailSuccess extends HomeState {
  constructor(
    readonly objectName: string,
    readonly objectType: string,
    readonly recordObject: HomeRecord | null,
    /** The record came from the recently opened records. */
    readonly isFromLocalDb: boolean,
  ) {
    super();
  }
}

/** Emitted just before a cached record, so a repeated opening still reaches the screen. */
export class EmptyState extends HomeState {}
