/**
 * One short clip of the school (`MiniClipModal`, box record type 66), listed by the
 * mini-clip gateway and hosted on the public video service. The reader takes the video's
 * 11-character id from its address.
 */
import { type FieldSpec, fieldTableAdapterOf } from '../../../services/box';
import { type JsonMap, readText } from '../../../services/utility/json_read';
import { readInt } from '../../news_and_social_feed/models/feed_json';

export interface MiniClipFields {
  id?: string | null;
  name?: string | null;
  mobileAppC?: string | null;
  titleC?: string | null;
  videoURLC?: string | null;
  pinVideoC?: string | null;
  sortOrderC?: string | null;
  activeStatusC?: string | null;
  videoId?: string | null;
  likeC?: number | null;
  shareC?: number | null;
}

type TextField = Exclude<keyof MiniClipFields, 'likeC' | 'shareC' | 'videoId'>;

/** Text fields, their JSON keys and box indexes. */
const TEXT_ROWS: readonly [TextField, string, number][] = [
  ['id', 'Id', 0],
  ['name', 'Name', 3],
  ['mobileAppC', 'Mobile_App__c', 11],
  ['titleC', 'Title__c', 12],
  ['videoURLC', 'Video_URL__c', 13],
  ['pinVideoC', 'Pin_Video__c', 14],
  ['sortOrderC', 'Sort_Order__c', 15],
  ['activeStatusC', 'Active_Status__c', 16],
];

/**
 * The video service's address forms, in the order they are tried: watch page (also on the
 * mobile and "www" sub-domains), music watch page, shorts, embed (also on the no-cookie
 * domain) and short link. Each captures the 11 id characters; anything may follow them.
 */
const VIDEO_ADDRESS_FORMS: readonly RegExp[] = [
  /^https:\/\/(?:(?:www|m)\.)?youtube\.com\/watch\?v=([A-Za-z0-9_-]{11})/,
  /^https:\/\/music\.youtube\.com\/watch\?v=([A-Za-z0-9_-]{11})/,
  /^https:\/\/(?:(?:www|m)\.)?youtube\.com\/shorts\/([A-Za-z0-9_-]{11})/,
  /^https:\/\/(?:(?:(?:www|m)\.)?youtube\.com|(?:www\.)?youtube-nocookie\.com)\/embed\/([A-Za-z0-9_-]{11})/,
  /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{11})/,
];

/** The 11-character video id of a clip's address; "" when no known form matches. */
export function videoIdOf(address: string): string {
  if (!address.includes('http') && address.length === 11) return address;
  const trimmed = address.trim();
  for (const form of VIDEO_ADDRESS_FORMS) {
    const m = form.exec(trimmed);
    if (m?.[1]) return m[1];
  }
  return '';
}

export class MiniClipModal {
  id: string | null;
  name: string | null;
  mobileAppC: string | null;
  titleC: string | null;
  videoURLC: string | null;
  pinVideoC: string | null;
  sortOrderC: string | null;
  activeStatusC: string | null;
  videoId: string | null;
  likeC: number | null;
  shareC: number | null;

  constructor(f: MiniClipFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.mobileAppC = f.mobileAppC ?? null;
    this.titleC = f.titleC ?? null;
    this.videoURLC = f.videoURLC ?? null;
    this.pinVideoC = f.pinVideoC ?? null;
    this.sortOrderC = f.sortOrderC ?? null;
    this.activeStatusC = f.activeStatusC ?? null;
    this.videoId = f.videoId ?? null;
    this.likeC = f.likeC ?? null;
    this.shareC = f.shareC ?? null;
  }

  /** A text key holding another JSON type, or a count that is not a whole number, throws. */
  static fromJson(json: JsonMap): MiniClipModal {
    const f: MiniClipFields = {};
    for (const [field, key] of TEXT_ROWS) f[field] = readText(json, key) ?? '';
    f.videoId = videoIdOf(f.videoURLC ?? '');
    f.likeC = readInt(json, 'Like__c') ?? 0;
    f.shareC = readInt(json, 'Share__c') ?? 0;
    return new MiniClipModal(f);
  }

  /** True when the school hid the clip ("Hide" in any letter case). */
  get isHidden(): boolean {
    return (this.activeStatusC ?? '').toLowerCase() === 'hide';
  }
}

const MINI_CLIP_FIELDS: readonly FieldSpec<MiniClipModal>[] = [
  ...TEXT_ROWS.map(([field, , index]) => ({ index, field, kind: 'text' as const })),
  { index: 17, field: 'videoId', kind: 'text' },
  { index: 18, field: 'likeC', kind: 'int' },
  { index: 19, field: 'shareC', kind: 'int' },
];

export class MiniClipModalAdapter extends fieldTableAdapterOf(66, MiniClipModal, MINI_CLIP_FIELDS) {}
