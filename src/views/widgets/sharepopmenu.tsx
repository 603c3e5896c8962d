/**
 * Holder of the share operation every share action of the common views uses:
 * the system share sheet with a text and a subject.
 */
import { shareService } from '../../core/platform/share';

export class SharePopupState {
  /**
   * Awaits the system share sheet with the text and the subject. The anchor is the
   * tapped view; the platform share sheet places itself (on an iPad as a popover).
   */
  async _onShare(_anchor: Element | null | undefined, text: string, subject: string): Promise<void> {
    await shareService.get().share({ text, title: subject });
  }
}

/** The share holder of the app bars (only its share operation is used). */
export class SharePopUp {
  readonly state = new SharePopupState();
}
