/**
 * The analytics event of a menu tap. The app's analytics service installs its
 * sender at start-up; until then (and in tests) events go nowhere. Callers never
 * wait for the result (see `menu_opener.ts`).
 */
type Sender = (name: string) => Promise<unknown>;

let sender: Sender = async () => undefined;

export function setMenuAnalyticsSender(next: Sender): void {
  sender = next;
}

export function logMenuEvent(name: string): Promise<unknown> {
  return sender(name);
}
