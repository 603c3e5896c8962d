import type { Hono } from 'hono';
import type { GatewayState } from '../state';
import { registerMainGateway } from './main_gateway';

/**
 * Every gateway route module of the sample gateway. Each module registers its
 * paths under the prefixes of the default configuration (see .env).
 */
export function registerRoutes(app: Hono, state: GatewayState): void {
  registerMainGateway(app, state);
}
