import type { Context, Hono } from 'hono';
import { hasFixture, readFixtureJson } from '../fixtures';
import { sampleAccounts, sampleIdCardsText } from '../sample_accounts';
import type { GatewayState } from '../state';
import { NEWS } from './auth';

/** The two web-login pages of the news gateway: the full app's and the stand-alone build's. */
const WEB_LOGIN_PAGES = ['secure-login', 'classroom-login'] as const;

/** The sample staff account a school's web-login page signs in (sample values only). */
export interface WebLoginAccount {
  name: string;
  email: string;
  /** Picture address; one beginning with "/" is on the gateway's own origin. */
  photo: string;
  accessToken: string;
  refreshToken: string;
}

interface WebLoginFixture {
  title: string;
  account: WebLoginAccount;
  /** The sample student the second button signs in (a school may have none). */
  student?: WebLoginAccount;
}

/** The state value the app sends: URL-safe, so it can be echoed as it is. */
const STATE = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Characters that would break the account text apart: the items are joined by
 * "+", a value ends at "=", the text ends at "?" and the fragment starts at "#".
 */
const BREAKS_ACCOUNT_TEXT = /[+=?#&\s]/;

function fixtureOf(state: GatewayState): WebLoginFixture {
  const own = `${state.school}/web_login.json`;
  return readFixtureJson<WebLoginFixture>(hasFixture(own) ? own : 'sample-school/web_login.json');
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

function plain(value: string, what: string): string {
  if (BREAKS_ACCOUNT_TEXT.test(value))
    throw new Error(`web_login.json: ${what} cannot go into the account text`);
  return value;
}

/**
 * The account text of a successful sign-in: five "+"-joined "key=value" items,
 * read by position (name, e-mail, picture, access token, refresh token); the
 * display name is percent-encoded.
 */
function accountText(account: WebLoginAccount, origin: string): string {
  const photo = account.photo.startsWith('/') ? `${origin}${account.photo}` : account.photo;
  return [
    `name=${encodeURIComponent(account.name)}`,
    `email=${plain(account.email, 'email')}`,
    `photo=${plain(photo, 'photo')}`,
    `token=${plain(account.accessToken, 'accessToken')}`,
    `refresh=${plain(account.refreshToken, 'refreshToken')}`,
  ].join('+');
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #fff; color: #111; }
  main { max-width: 360px; margin: 0 auto; }
  button { display: block; width: 100%; margin: 12px 0; padding: 12px; font-size: 16px; }
  .account { padding: 12px; border: 1px solid #ccc; border-radius: 8px; }
  .hint { margin-top: 24px; font-size: 14px; color: #333; }
  .hint h2 { font-size: 16px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** The sample accounts and ID-card numbers, under the buttons. */
function hint(state: GatewayState): string {
  const rows = sampleAccounts(state)
    .map(
      (a) =>
        `<li><strong>${escapeHtml(a.who)}</strong>: ${escapeHtml(a.email)}, ${escapeHtml(a.how)}; opens ${escapeHtml(a.opens)}.</li>`,
    )
    .join('\n');
  const cards = escapeHtml(sampleIdCardsText(state));
  return `<section class="hint" data-testid="web-login-hint" aria-label="Sample accounts">
<h2>Sample accounts</h2>
<ul>
${rows}
</ul>
<p>ID cards to type into the scanner: ${cards}.</p>
</section>`;
}

function loginPage(fixture: WebLoginFixture, given: string, state: GatewayState): string {
  const { account, student } = fixture;
  const studentButton = student
    ? `\n  <button type="submit" name="choice" value="student">Sign in as the sample student</button>`
    : '';
  return page(
    fixture.title,
    `<h1>${escapeHtml(fixture.title)}</h1>
<form method="post">
  <input type="hidden" name="state" value="${escapeHtml(given)}">
  <p class="account" data-testid="web-login-account">${escapeHtml(account.name)}<br>${escapeHtml(account.email)}</p>
  <button type="submit" name="choice" value="signin">Sign in</button>${studentButton}
  <button type="submit" name="choice" value="refuse">Sign in as an unauthorised account</button>
</form>
${hint(state)}`,
  );
}

function incomplete(c: Context) {
  return c.html(
    page('Sign-in', '<p>This sign-in link is incomplete. Start the sign-in again from the app.</p>'),
    400,
  );
}

/**
 * The sample school's web-login pages ("secure-login/auth" for the full app,
 * "classroom-login/auth" for the stand-alone build). The app opens a page with
 * a one-time "state" query value; "Sign in" sends the browser on to the sibling
 * "success" with the sample account's text in the query and the state echoed in
 * the fragment ("success?<account text>#state=<state>"), the only return the
 * app accepts. "Sign in as the sample student" returns the sample student's
 * account the same way. The unauthorised button ends on "authenticationfailure",
 * the page's answer for an account the school refuses. Under the buttons the
 * page lists the sample accounts and ID-card numbers.
 */
export function registerWebLogin(app: Hono, state: GatewayState): void {
  for (const name of WEB_LOGIN_PAGES) {
    const base = `${NEWS}/${name}`;

    app.get(`${base}/auth`, (c) => {
      const given = c.req.query('state') ?? '';
      if (!STATE.test(given)) return incomplete(c);
      return c.html(loginPage(fixtureOf(state), given, state));
    });

    app.post(`${base}/auth`, async (c) => {
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      const given = typeof form.state === 'string' ? form.state : '';
      if (!STATE.test(given)) return incomplete(c);
      const fixture = fixtureOf(state);
      const account =
        form.choice === 'signin' ? fixture.account : form.choice === 'student' ? fixture.student : undefined;
      if (!account) return c.redirect(`${base}/authenticationfailure`, 302);
      const origin = new URL(c.req.url).origin;
      const text = accountText(account, origin);
      return c.redirect(`${base}/success?${text}#state=${given}`, 302);
    });

    app.get(`${base}/success`, (c) => c.html(page('Signed in', '<p>Signed in. Returning to the app…</p>')));
    app.get(`${base}/authenticationfailure`, (c) =>
      c.html(page('Not authorised', '<p>This account is not authorised. Returning to the app…</p>')),
    );
  }
}
