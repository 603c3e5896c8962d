import type { Hono } from 'hono';
import type { GatewayState } from '../state';

export const NEWS = '/gw/news/production';

/** Refresh tokens the sample school knows; any other is refused as the platform does. */
const SAMPLE_REFRESH_TOKENS = new Set(['sample-refresh-token']);

/**
 * The Google token refresh of the news gateway: POST "refreshGoogleAuthentication"
 * with {"refreshToken"}. A known token gets {"statusCode": 200, "body":
 * {"access_token"}}; an unknown or missing one gets status 200 with
 * {"statusCode": 500}, which is how the platform reports a refused refresh.
 */
export function registerAuth(app: Hono, _state: GatewayState): void {
  let issued = 0;
  app.post(`${NEWS}/refreshGoogleAuthentication`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { refreshToken?: unknown };
    const token = typeof body.refreshToken === 'string' ? body.refreshToken : '';
    if (!SAMPLE_REFRESH_TOKENS.has(token)) {
      return c.json({ statusCode: 500, body: { error: 'invalid_grant' } });
    }
    issued += 1;
    return c.json({
      statusCode: 200,
      body: { access_token: `sample-access-token-${issued}`, expires_in: 3599 },
    });
  });
}
