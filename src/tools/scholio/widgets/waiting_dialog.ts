/**
 * The waiting dialog of a student-record page, held by its handle: a second "loading"
 * state keeps the one dialog, and closing closes only that dialog (never the
 * page beneath, nor a dialog opened by someone else).
 */
import type { AppNavigator, RouteHandle } from '../../../core/navigation';
import { showLoadingDialog } from '../../../views/widgets/messages/message_openers';

export class WaitingDialog {
  #handle: RouteHandle<void> | null = null;

  constructor(private readonly navigator: () => AppNavigator) {}

  get isOpen(): boolean {
    return this.#handle !== null;
  }

  open(msg?: string): void {
    if (this.#handle) return;
    const handle = showLoadingDialog(this.navigator(), true, msg ? { msg } : {});
    this.#handle = handle;
    // A tap outside closes it too: forget the handle then.
    void handle.result.finally(() => {
      if (this.#handle === handle) this.#handle = null;
    });
  }

  close(): void {
    const handle = this.#handle;
    this.#handle = null;
    handle?.close();
  }
}
