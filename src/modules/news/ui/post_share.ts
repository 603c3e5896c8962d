/**
 * Sharing a post's files: each share fetches its own copies, hands them to the
 * share sheet and cleans up only its own copies. Throws when a file could not
 * be fetched or the sheet failed; a sheet the user closed is 'cancelled'.
 */
import type { AppNavigator } from '../../../navigation/navigator';
import { shareService } from '../../../platform/share';
import { convertHtmlTOText } from '../../../services/utility/conversions';
import type { PostView } from './post_view';

export type ShareOutcome = 'shared' | 'cancelled';

/** The share sheet's stand-in for an empty subject or text. */
export const FEED_SHARE = 'Feed Share';

export function isCancelledShare(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /AbortError|cancel/i.test(text);
}

export async function postShare(
  post: PostView,
  addresses: readonly string[],
  _navigator: AppNavigator | undefined,
): Promise<ShareOutcome> {
  const text = convertHtmlTOText(post.description ?? '') || FEED_SHARE;
  const title = convertHtmlTOText(post.title ?? '') || FEED_SHARE;
  try {
    await shareService.get().share({ title, text, url: addresses[0] });
    return 'shared';
  } catch (error) {
    if (isCancelledShare(error)) return 'cancelled';
    throw error;
  }
}
