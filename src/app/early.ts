/**
 * The page's first script, small and apart from the app's code: it sends the
 * start's first reads at once (`startup/early_start.ts`), while the app's code
 * still downloads. Inside another page's frame nothing is sent, as nothing starts.
 */
import { startEarlyReads } from './startup/early_start';
import { isFramed } from './startup/frame_guard';

if (!isFramed()) void startEarlyReads();
