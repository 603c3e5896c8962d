/**
 * Draws the message of the one message queue: a floating snack bar or a toast.
 * The application mounts one `MessageHost` inside its theme, above its navigator;
 * the drawings load with the first message (no start needs them before).
 */
import { useCallback, useSyncExternalStore } from 'react';
import { type MessageQueue, messageQueue } from '../../../services/utility/message_queue';
import { onDemand } from '../on_demand';

const views = onDemand(() => import('./message_views'));

/** Loads the message drawings. */
export const loadMessageViews = views.load;

export function MessageHost({ queue = messageQueue }: { queue?: MessageQueue }) {
  const subscribe = useCallback((onChange: () => void) => queue.subscribe(onChange), [queue]);
  const read = useCallback(() => queue.current, [queue]);
  const message = useSyncExternalStore(subscribe, read, read);
  const loaded = views.use(message !== undefined);
  if (!message || !loaded) return null;
  const { SnackBarView, ToastView } = loaded;
  return message.kind === 'toast' ? (
    <ToastView key={message.id} message={message} />
  ) : (
    <SnackBarView key={message.id} message={message} queue={queue} />
  );
}
