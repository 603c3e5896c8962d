/**
 * The parts of the screens that no first screen needs but every later screen
 * may: the navigator's dialog and sheet frames and the message drawings. They
 * load on their first use; this loads them ahead of it (after the first screen,
 * in the screen tests and the test pages), so no dialog or message waits for them,
 * and an offline spell after the start still finds them.
 */
import { loadModalSlot } from '../../core/navigation/navigator_view';
import { loadMessageViews } from '../../views/widgets/messages/message_host';

export function loadScreenParts(): Promise<unknown> {
  return Promise.all([loadModalSlot(), loadMessageViews()]);
}
