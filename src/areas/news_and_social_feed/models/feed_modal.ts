/**
 * One post of the school's news and social feed (`FeedModal`, box record type 60) with its
 * reaction totals (`Interactions`, type 61). Fields bear the names of their JSON keys. The
 * reader repairs the texts (encoding, the escaped line breaks of social posts, stray
 * direction marks) and gives a news post without "media" the platform's notification
 * picture.
 */

import { platformName } from '../../../core/platform/registry';
import { type FieldSpec, fieldTableAdapterOf } from '../../../services/box';
import { utf8convert } from '../../../services/utility/conversions';
import { type JsonMap, readMap, readText } from '../../../services/utility/json_read';
import { readBool, readInt, readTextList } from './feed_json';

/** The `feed_type` of a news (notification) post; any other value names a social source. */
const NEWS_FEED_TYPE = 'News';

export interface InteractionsFields {
  likes?: number | null;
  thanks?: number | null;
  shares?: number | null;
  helpful?: number | null;
  support?: number | null;
  views?: number | null;
}

const INTERACTION_KEYS = ['likes', 'thanks', 'shares', 'helpful', 'support', 'views'] as const;

/** A post's reaction totals; from JSON a missing or null total reads as 0. */
export class Interactions {
  likes: number | null;
  thanks: number | null;
  shares: number | null;
  helpful: number | null;
  support: number | null;
  views: number | null;

  constructor(f: InteractionsFields = {}) {
    this.likes = f.likes ?? null;
    this.thanks = f.thanks ?? null;
    this.shares = f.shares ?? null;
    this.helpful = f.helpful ?? null;
    this.support = f.support ?? null;
    this.views = f.views ?? null;
  }

  static fromJson(json: JsonMap): Interactions {
    const f: InteractionsFields = {};
    for (const key of INTERACTION_KEYS) f[key] = readInt(json, key) ?? 0;
    return new Interactions(f);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of INTERACTION_KEYS) out[key] = this[key];
    return out;
  }
}

const INTERACTIONS_FIELDS: readonly FieldSpec<Interactions>[] = INTERACTION_KEYS.map((field, index) => ({
  index,
  field,
  kind: 'int' as const,
}));

export class InteractionsAdapter extends fieldTableAdapterOf(61, Interactions, INTERACTIONS_FIELDS) {}

export interface FeedModalFields {
  id?: string | null;
  title?: string | null;
  description?: string | null;
  media?: string | null;
  enable_rss_feed?: string | null;
  feed_url?: string | null;
  creator?: string | null;
  date?: string | null;
  feed_type?: string | null;
  sync_to_db?: boolean | null;
  interactions?: Interactions | null;
  url?: string | null;
  attachments?: string[] | null;
}

/** Text fields read as they are ("" when missing), in box-index order with the other fields. */
const PLAIN_TEXT_KEYS = ['id', 'enable_rss_feed', 'feed_url', 'creator', 'date', 'feed_type', 'url'] as const;

// Backslashes as the social sources escape line breaks: "\n", "\\\n", or a bare run.
const ESCAPED_BREAK = /\\+n?/g;
const DIRECTION_ISOLATES = /[\u2066\u2069]/g;

/**
 * The line-break rule of every social text: each run of backslashes becomes one line
 * break, and an "n" right after the run is part of the escape and goes with it. Letters
 * elsewhere ("then.", a line starting "nearby") are left as written.
 */
export function cleanSocialText(text: string): string {
  return text.replace(ESCAPED_BREAK, '\n');
}

/** The clean-up of a post's title or description: encoding, social line breaks, isolates. */
function parseTitleOrDescription(text: string, isNews: boolean): string {
  let out = utf8convert(text);
  if (!isNews) out = cleanSocialText(out);
  return out.replace(DIRECTION_ISOLATES, '');
}

export class FeedModal {
  id: string | null;
  title: string | null;
  description: string | null;
  media: string | null;
  enable_rss_feed: string | null;
  feed_url: string | null;
  creator: string | null;
  date: string | null;
  feed_type: string | null;
  sync_to_db: boolean | null;
  interactions: Interactions | null;
  url: string | null;
  attachments: string[] | null;

  constructor(f: FeedModalFields = {}) {
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.description = f.description ?? null;
    this.media = f.media ?? null;
    this.enable_rss_feed = f.enable_rss_feed ?? null;
    this.feed_url = f.feed_url ?? null;
    this.creator = f.creator ?? null;
    this.date = f.date ?? null;
    this.feed_type = f.feed_type ?? null;
    this.sync_to_db = f.sync_to_db ?? null;
    this.interactions = f.interactions ?? null;
    this.url = f.url ?? null;
    this.attachments = f.attachments ?? null;
  }

  /** True for a news (notification) post. */
  get isNews(): boolean {
    return this.feed_type === NEWS_FEED_TYPE;
  }

  /** One post of a feed reply; a present value of the wrong JSON type throws. */
  static fromJson(json: JsonMap): FeedModal {
    const isNews = json.feed_type === NEWS_FEED_TYPE;
    const f: FeedModalFields = {};
    for (const key of PLAIN_TEXT_KEYS) f[key] = readText(json, key) ?? '';
    f.sync_to_db = readBool(json, 'sync_to_db') ?? false;
    const interactions = readMap(json, 'interactions');
    f.interactions = interactions ? Interactions.fromJson(interactions) : null;
    f.media = readText(json, 'media') ?? (isNews ? FeedModal.getImageUrl(json) : '');
    f.title = parseTitleOrDescription(readText(json, 'title') ?? '', isNews);
    f.description = parseTitleOrDescription(readText(json, 'description') ?? '', isNews);
    f.attachments = readTextList(json, 'attachments') ?? [];
    return new FeedModal(f);
  }

  /**
   * The notification picture of a news post without "media": "id1" of "ios_attachments"
   * on iOS, "big_picture" elsewhere; "" when it is missing or not a text. Never throws.
   */
  static getImageUrl(json: JsonMap): string {
    try {
      if (platformName() === 'ios') {
        const attachments = json.ios_attachments;
        if (typeof attachments !== 'object' || attachments === null) return '';
        const id1 = (attachments as JsonMap).id1;
        return typeof id1 === 'string' ? id1 : '';
      }
      return typeof json.big_picture === 'string' ? json.big_picture : '';
    } catch {
      return '';
    }
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      title: this.title,
      description: this.description,
      media: this.media ?? '',
      enable_rss_feed: this.enable_rss_feed,
      feed_url: this.feed_url,
      creator: this.creator,
      date: this.date,
      feed_type: this.feed_type,
      url: this.url,
      attachments: this.attachments,
      sync_to_db: this.sync_to_db,
    };
    if (this.interactions) out.interactions = this.interactions.toJson();
    return out;
  }
}

const text = (index: number, field: keyof FeedModal & string): FieldSpec<FeedModal> => ({
  index,
  field,
  kind: 'text',
});

const FEED_MODAL_FIELDS: readonly FieldSpec<FeedModal>[] = [
  text(0, 'id'),
  text(1, 'title'),
  text(2, 'description'),
  text(3, 'media'),
  text(4, 'enable_rss_feed'),
  text(5, 'feed_url'),
  text(6, 'creator'),
  text(7, 'date'),
  text(8, 'feed_type'),
  { index: 9, field: 'sync_to_db', kind: 'bool' },
  { index: 10, field: 'interactions', kind: { record: Interactions } },
  text(11, 'url'),
  { index: 12, field: 'attachments', kind: { list: 'text' } },
];

export class FeedModalAdapter extends fieldTableAdapterOf(60, FeedModal, FEED_MODAL_FIELDS) {}
