/**
 * Holder of the share operation every share action of the common views uses:
 * the system share sheet with a text and a subject.
 */
import { globals } from '../globals';
import { shareService } from '../platform/share';

/**
 * Where an iPad's share sheet points from: the tapped view's rectangle, or on an
 * iPad a band 30 below the top, as wide as the screen and 1/2.1 of its height.
 */
export function shareOrigin(anchor: Element | null | undefined): {
  x: number;
  y: number;
  width: number;
  height: number;
} {
  if (globals.isIPad || !anchor) {
    return { x: 0, y: 30, width: window.innerWidth, height: window.innerHeight / 2.1 };
  }
  const r = anchor.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

export class SharePopupState {
  /** Awaits the system share sheet with the text and the subject. */
  async _onShare(_anchor: Element | null | undefined, text: string, subject: string): Promise<void> {
    await shareService.get().share({ text, title: subject });
  }
}

/** The share holder of the app bars (only its share operation is used). */
export class SharePopUp {
  readonly state = new SharePopupState();
}
