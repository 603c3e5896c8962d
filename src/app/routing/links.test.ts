/**
 * One table of links through the one link policy: the menus, the search page and
 * links in school HTML must agree on every address, whatever its letter case.
 */
import { describe, expect, it } from 'vitest';
import { decideLink, mayOpenOutside } from '../../services/utility/link_policy';
import { launchRoute } from '../home/search/search_rules';
import { routeUrl } from './menu_routing';

/**
 * These are the same three words as the `kind` values of `decideLink`, so the test can compare the
 * policy's answer with a row directly, and the two helpers only have to translate.
 */
type Where = 'external' | 'inApp' | 'refused';

const rows: { address: string; deepLink: boolean; where: Where }[] = [
  { address: 'https://school.example/menu', deepLink: false, where: 'inApp' },
  { address: 'HTTPS://school.example/menu', deepLink: false, where: 'inApp' },
  { address: 'http://school.example/menu', deepLink: false, where: 'external' },
  { address: 'HTTP://school.example/menu', deepLink: false, where: 'external' },
  { address: 'Http://school.example/menu', deepLink: false, where: 'external' },
  { address: 'https://school.example', deepLink: true, where: 'external' },
  { address: 'MAILTO:office@school.example', deepLink: false, where: 'external' },
  { address: 'Tel:+15550100', deepLink: false, where: 'external' },
  { address: 'sms:+15550100', deepLink: true, where: 'external' },
  { address: 'zoomus://join?id=1', deepLink: true, where: 'external' },
  { address: 'ZoomUs://join?id=1', deepLink: true, where: 'external' },
  { address: 'MSTeams://l/meetup-join/1', deepLink: true, where: 'external' },
  { address: 'zoomus://join?id=1', deepLink: false, where: 'refused' },
  { address: 'unknownapp://open', deepLink: true, where: 'refused' },
  { address: 'javascript:alert(1)', deepLink: false, where: 'refused' },
  { address: 'JavaScript:alert(1)', deepLink: true, where: 'refused' },
  { address: 'VBScript:msgbox(1)', deepLink: true, where: 'refused' },
  { address: 'DATA:text/html,<script>alert(1)</script>', deepLink: true, where: 'refused' },
  { address: 'Blob:https://school.example/1', deepLink: true, where: 'refused' },
  { address: 'FILE:///etc/passwd', deepLink: true, where: 'refused' },
  { address: 'jar:https://x.example/a.jar!/', deepLink: true, where: 'refused' },
  { address: 'View-Source:https://school.example', deepLink: true, where: 'refused' },
  { address: 'ITMS-Services://?action=download-manifest', deepLink: true, where: 'refused' },
  { address: 'ms-msdt:/id PCWDiagnostic', deepLink: true, where: 'refused' },
  { address: 'Search-MS:query=x', deepLink: true, where: 'refused' },
  { address: 'intent://x#Intent;component=com.bank/.Transfer;end', deepLink: true, where: 'refused' },
  { address: '/relative/page', deepLink: false, where: 'refused' },
  { address: 'https://', deepLink: false, where: 'refused' },
  { address: '  ', deepLink: true, where: 'refused' },
];

/**
 * A page counts as in-app without a look at its name, since the only page `routeUrl` builds is
 * `InAppUrlLauncher`. A refusal must be exactly the "No link available" snack bar, so an
 * unexpected action fails here instead of passing as refused.
 */
function menuWhere(address: string, deepLink: boolean): Where {
  // `routeUrl` takes only the exact string `YES` as a deep link, so the boolean becomes that or
  // null. The title and the last flag merely fill the page's arguments and have no effect on the
  // kind.
  const action = routeUrl({ typeC: 'URL', appUrlC: address, deepLinkC: deepLink ? 'YES' : null }, 'T', false);
  if (action.kind === 'external') return 'external';
  if (action.kind === 'page') return 'inApp';
  expect(action).toEqual({ kind: 'snack', text: 'No link available' });
  return 'refused';
}

function searchWhere(address: string, deepLink: boolean): Where {
  const route = launchRoute({ appUrlC: address, deepLinkC: deepLink ? 'YES' : null }, 'Resources_App__c');
  // Search already answers in the table's words for these two kinds, so they pass through
  // unchanged; whatever is left must be the same snack bar that the menu shows.
  if (route.kind === 'external' || route.kind === 'inApp') return route.kind;
  expect(route).toEqual({ kind: 'snack', text: 'No link available' });
  return 'refused';
}

describe('one link policy for menus, search and school HTML', () => {
  it.each(rows)('$address (deep link: $deepLink) → $where', ({ address, deepLink, where }) => {
    // The policy is checked on its own first: a failure here points at the policy, while a failure
    // in the next two lines points at a caller that departs from it.
    expect(decideLink(address, { deepLink }).kind).toBe(where);
    expect(menuWhere(address, deepLink)).toBe(where);
    expect(searchWhere(address, deepLink)).toBe(where);
    // Whatever is routed outside is also what the launch step hands over.
    if (where !== 'refused') expect(mayOpenOutside(address)).toBe(true);
  });
});
