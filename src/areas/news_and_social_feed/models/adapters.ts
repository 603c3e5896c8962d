/** The box adapters of the news, social feed and mini-clip records, registered at start-up. */
import type { TypeAdapter } from '../../../services/box';
import { MiniClipModalAdapter } from '../../mini_clips/models/mini_clip_modal';
import { FeedModalAdapter, InteractionsAdapter } from './feed_modal';
import { ItemAdapter, NotificationListAdapter } from './notification_list';

export function feedAdapters(): TypeAdapter<unknown>[] {
  return [
    new NotificationListAdapter(),
    new ItemAdapter(),
    new FeedModalAdapter(),
    new InteractionsAdapter(),
    new MiniClipModalAdapter(),
  ] as TypeAdapter<unknown>[];
}
