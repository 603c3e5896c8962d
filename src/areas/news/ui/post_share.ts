/**
 * Sharing a post's files through the news helpers. Each share gets a file list of
 * its own, so two shares running at once never clean up each other's copies.
 */
import { Notifier } from '../../../core/bloc/observable';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { convertHtmlTOText } from '../../../services/utility/conversions';
import type { SavedFile } from '../../../services/utility/files';
import { showSnackBar } from '../../../services/utility/messages';
import type { FeedModal } from '../../news_and_social_feed/models/feed_modal';
import type { ShareOutcome } from '../../news_and_social_feed/utility/news_and_social_utility';
import type { PostView } from './post_view';

export type { ShareOutcome };

export async function postShare(
  post: PostView,
  addresses: readonly string[],
  navigator: AppNavigator | undefined,
): Promise<ShareOutcome> {
  // The share helpers load with the first share, off the first screen's code.
  const { NewsAndSocialUtility } = await import('../../news_and_social_feed/utility/news_and_social_utility');
  return NewsAndSocialUtility.downloadAndShareFiles(
    navigator,
    convertHtmlTOText(post.description ?? ''),
    post as FeedModal,
    new Notifier<SavedFile[]>([]),
    convertHtmlTOText(post.title ?? ''),
    addresses,
  );
}

/** What a share that failed says (a cancelled one says nothing). */
export const SHARE_FAILED = 'Something went wrong.';

/**
 * A share of some of a post's files that says when it failed, so a failed
 * share never passes for a finished one; a cancel stays silent.
 */
export async function shareFilesAndReport(
  post: PostView,
  addresses: readonly string[],
  navigator: AppNavigator | undefined,
): Promise<ShareOutcome> {
  let outcome: ShareOutcome = 'failed';
  try {
    outcome = await postShare(post, addresses, navigator);
  } catch (error) {
    console.warn('share failed:', error);
  }
  if (outcome === 'failed') showSnackBar(undefined, SHARE_FAILED);
  return outcome;
}
