/**
 * The app refuses to run inside another page's frame. A framed copy (for
 * example a page in the in-app view that redirects to the app's own origin)
 * would run with the app's script and same-origin rights: its stores, its
 * tokens, its page. The sample gateway also forbids framing
 * (`frame-ancestors 'none'`); this check covers hosts that send no such header.
 */

/** The text a framed copy shows instead of the app. */
const FRAMED_TEXT = 'This app cannot be shown inside another page.';

/** True when `win` is not the top window (or the top window cannot even be read). */
export function isFramed(win: { self: unknown; top: unknown } = window): boolean {
  try {
    return win.top !== win.self;
  } catch {
    return true;
  }
}

/** Shows the refusal in place of the app; nothing of the app is started. */
export function showFramedRefusal(doc: Document = document): void {
  const note = doc.createElement('p');
  note.setAttribute('role', 'alert');
  note.setAttribute('data-testid', 'framed-refusal');
  note.style.cssText = 'font: 16px sans-serif; margin: 24px; text-align: center';
  note.textContent = FRAMED_TEXT;
  doc.body.replaceChildren(note);
}
