/**
 * The feeds' first reads, named here for both sides: the home page sends them
 * early for a feed tab (`tab_first_reads.ts`), and the news, social and combined
 * feed blocs and the clip strip read the same addresses and boxes. Values travel
 * encoded as query and path values, so an id or a filter can never change the
 * address around it; the ordinary ids, offsets and filters go out exactly as written.
 */
import { config, joinUrl } from '../../core/config';

/** Posts per page of every feed list. */
export const FEED_PAGE_SIZE = 20;

/** Clips per page of the clip strip. */
export const CLIP_PAGE_SIZE = 10;

/** Boxes of the first feed pages. */
export const FeedBoxes = {
  news: 'news_new_local_db',
  social: 'social_local_db',
  /** The combined feed's box of one filter ("All", "Social", "News"). */
  common: (filterName: string) => `common_feeds${filterName}`,
} as const;

/** The combined feed's filters, each with a list (and a box) of its own. */
export const FEED_FILTER_NAMES = ['All', 'Social', 'News'] as const;

/** The query filter of a filter name: none for "All" or an empty name, else lower case. */
export function feedFilterParam(filterName: string): string | null {
  return filterName === '' || filterName === 'All' ? null : filterName.toLowerCase();
}

/** The box of the clip strip's first page. */
export const MINI_CLIPS_BOX = 'mini_clips_local_db';

const enc = encodeURIComponent;

/** The feed page address; `filter` is the lower-case filter, none for every post. */
export function feedPageAddress(offset: number, schoolId: string, filter: string | null): string {
  const filterPart = filter ? `&filter=${enc(filter)}` : '';
  return joinUrl(
    config.newsGatewayBaseUrl,
    `news-and-social-feed?schoolId=${enc(schoolId)}&offset=${enc(offset)}&limit=${FEED_PAGE_SIZE}${filterPart}&isNewAPI=true`,
  );
}

/** The main-gateway path of the reaction totals of a school's news posts. */
export function newsTotalsPath(schoolId: string): string {
  return `getUserAction?schoolId=${enc(schoolId)}&objectName=News`;
}

/** One page of the school's clips. */
export function clipPageAddress(offset: number, schoolId: string): string {
  return joinUrl(
    config.miniClipGatewayBaseUrl,
    `v2/mini-clip/${enc(schoolId)}?offset=${enc(offset)}&limit=${CLIP_PAGE_SIZE}`,
  );
}
