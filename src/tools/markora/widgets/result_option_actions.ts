/**
 * What a tap on one row of the save-and-share sheet does: the analytics event,
 * the activity log, then sharing or opening the link. Only web addresses
 * (http, https) are opened: the links come from the server's assignment
 * record, so a "javascript:" or app-scheme text opens nothing. "NA" marks a
 * document that does not exist; it opens nothing and tells the teacher so.
 */

import { shareService } from '../../../core/platform/share';
import { globals } from '../../../services/globals';
import { isWebAddress, openOutside } from '../../../services/utility/link_policy';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { messageQueue } from '../../../services/utility/message_queue';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { NOT_AVAILABLE } from './result_links';

/** The place the logs name: the summary's detail mode, or the history. */
export function resultActionPlace(assessmentHistoryDetailPage: boolean): string {
  return assessmentHistoryDetailPage ? 'Assessment History Detail Page' : 'Result Summary';
}

/** True when a row has a link and reacts to taps. */
export function hasResultLink(link: string | undefined): link is string {
  return link !== undefined && link.trim() !== '';
}

interface ActionRule {
  logId: string;
  /** The log text before the place. */
  text: string;
  /** False: an "NA" link writes neither the analytics event nor the log. */
  logsNotAvailable: boolean;
  /** Clears the toast on screen before the log. */
  clearsToast?: boolean;
  act: (link: string) => Promise<unknown>;
}

async function openWebLink(link: string): Promise<void> {
  if (!isWebAddress(link.trim())) {
    console.warn('result action: only web addresses are opened');
    return;
  }
  await openOutside(link);
}

const RULES: Readonly<Record<string, ActionRule>> = {
  Share: {
    logId: '13',
    text: 'Share Button pressed from ',
    logsNotAvailable: true,
    act: (link) => shareService.get().share({ text: link }),
  },
  Dashboard: {
    logId: '14',
    text: 'Dashboard Action Button Presses from ',
    logsNotAvailable: true,
    act: openWebLink,
  },
  Slides: {
    logId: '31',
    text: 'Slide Action Button pressed from ',
    logsNotAvailable: true,
    clearsToast: true,
    act: openWebLink,
  },
  Sheets: {
    logId: '32',
    text: 'Sheet Action Button pressed from ',
    logsNotAvailable: false,
    act: openWebLink,
  },
  // The same text as Sheets: the log id 35 tells the two apart.
  Class: {
    logId: '35',
    text: 'Sheet Action Button pressed from ',
    logsNotAvailable: false,
    act: openWebLink,
  },
};

function analyticsEvent(description: string): Promise<void> {
  const name = description.toLowerCase().replaceAll(' ', '_');
  return import('../../../services/analytics/firebase_analytics_service')
    .then(({ FirebaseAnalyticsService }) => FirebaseAnalyticsService.addCustomAnalyticsEvent(name))
    .then(() => {})
    .catch(() => {});
}

/**
 * Runs the action of a row with a link. A share the user cancels or a link
 * the system cannot open is no failure of the sheet; the sheet stays open.
 */
export async function runResultAction(title: string, link: string, place: string): Promise<void> {
  const rule = RULES[title];
  if (!rule) {
    console.debug(`result action without a handler: ${title}`);
    return;
  }
  const notAvailable = link === NOT_AVAILABLE;
  if (!notAvailable || rule.logsNotAvailable) {
    const description = rule.text + place;
    void analyticsEvent(description);
    if (rule.clearsToast) messageQueue.clear();
    void MentoraUtility.updateLogs(rule.logId, 'MARKORA', description, 'Success', 'Staff', {
      sessionId: globals.logSessionId,
    });
  }
  if (!notAvailable) {
    try {
      await rule.act(link);
    } catch (error) {
      console.warn('result action failed:', error instanceof Error ? error.message : error);
    }
    return;
  }
  void currentScreenSnackBar(`${title} is Not available `);
}
