import type { Hono } from 'hono';
import type { GatewayState } from '../state';
import { registerAttachments } from './attachments';
import { registerAuth } from './auth';
// School sections: the calendar listing and its month banners
import { registerCalendarRoutes } from './calendar';
// News, social feed and mini clips
import { registerFeedRoutes } from './feed';
// Photo gallery
import { registerGalleryRoutes } from './gallery';
import { registerGoogleRelay } from './google';
import { registerGoogleWorkspace } from './google_workspace';
import { registerHomeRoutes } from './home';
import { registerKudoraRoutes } from './kudora';
import { registerMainGateway } from './main_gateway';
import { registerMarkoraRoutes } from './markora';
import { registerMedia } from './media';
import { registerMenus } from './menus';
import { registerMiniClips } from './mini_clips';
import { registerScheduleRoutes } from './schedule';
import { registerScholioRoutes } from './scholio';
import { registerStaffRoutes } from './staff';
import { registerTranslate } from './translate';
import { registerVideo } from './video';
import { registerWebLogin } from './web_login';

/**
 * Every gateway route module of the sample gateway. Each module registers its
 * paths under the prefixes of the default configuration (see .env).
 */
export function registerRoutes(app: Hono, state: GatewayState): void {
  registerHomeRoutes(app, state);
  registerMainGateway(app, state);
  registerMenus(app, state);
  registerTranslate(app, state);
  registerAuth(app, state);
  registerAttachments(app, state);
  registerWebLogin(app, state);
  registerMedia(app, state);
  // Student records (SCHOLIO): before the staff routes, whose search count it answers.
  registerScholioRoutes(app, state);
  // Calendar: the record gateway's timetable read.
  registerScheduleRoutes(app, state);
  registerVideo(app, state);
  // News, social feed and mini clips
  registerFeedRoutes(app, state);
  registerMiniClips(app, state);
  // Staff tools.
  registerStaffRoutes(app, state);
  registerGoogleRelay(app, state);
  // Behaviour points.
  registerKudoraRoutes(app, state);
  registerGoogleWorkspace(app, state);
  // Assessment tool.
  registerMarkoraRoutes(app, state);
  // Photo gallery: the news gateway's listing.
  registerGalleryRoutes(app, state);
  // School sections: the calendar listing and its month banners.
  registerCalendarRoutes(app, state);
}
