/**
 * One web sign-in through the in-app browser: open the school's sign-in page
 * signed out, watch the addresses it reaches, and settle with the first accepted
 * return (or the failure address), or with nothing when the user closes it.
 * The state value is used once: after the sign-in settles, later addresses are
 * not looked at.
 */
import { type BrowserSession, inAppBrowserService } from '../../core/platform/in_app_browser';
import {
  expectationFor,
  judgeSchoolPageAddress,
  judgeSignInAddress,
  newSignInState,
  signInAddressWithState,
} from './sign_in_return';

export interface WebSignInOptions {
  /** Callback path of the sign-in page when it is not the sibling "success". */
  callbackPath?: string;
  /** Injected state source (tests). */
  newState?: () => string;
  /**
   * The school's own sign-in page: opened at its address as it is, its return
   * judged by the reply's words (it cannot echo a state value).
   */
  schoolPage?: boolean;
}

export async function signInWithWebPage(
  signInUrl: string,
  options: WebSignInOptions = {},
): Promise<string | undefined> {
  const state = (options.newState ?? newSignInState)();
  let judge = judgeSchoolPageAddress;
  if (!options.schoolPage) {
    const expected = expectationFor(signInUrl, state, options.callbackPath);
    judge = (address: string) => judgeSignInAddress(address, expected);
  }
  let settle!: (value: string | undefined) => void;
  const result = new Promise<string | undefined>((resolve) => {
    settle = resolve;
  });
  let settled = false;
  let session: BrowserSession | undefined;
  const finish = (value: string | undefined, closeBrowser: boolean) => {
    if (settled) return;
    settled = true;
    settle(value);
    if (closeBrowser) void session?.close();
  };
  session = await inAppBrowserService.get().open(
    options.schoolPage ? signInUrl : signInAddressWithState(signInUrl, state),
    { clearSession: true },
    {
      onNavigation(address) {
        if (settled) return;
        const verdict = judge(address);
        if (verdict.kind !== 'ignore') finish(verdict.address, true);
      },
      onClosed() {
        finish(undefined, false);
      },
    },
  );
  // The page may have answered while the browser was still opening.
  if (settled) void session.close();
  return result;
}
