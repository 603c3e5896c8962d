/*
 * Checks the three decisions of the link policy as pure functions, with no web view or browser.
 * The first two tables map an address to a decision by its scheme; the last group passes
 * decidePermission different `ask` callbacks.
 */
import { describe, expect, it } from 'vitest';
import { decideHtmlLink, decidePermission, decideWebNavigation } from './link_policy';

describe('navigation inside the in-app web view', () => {
  // 'about:blank' is allowed by a whole-address match, so 'about:config' falls through to
  // 'cancel', as does 'intent:', which is in neither scheme set.
  it.each([
    ['https://school.example/a', 'allow'],
    ['http://school.example/a', 'allow'],
    ['about:blank', 'allow'],
    ['mailto:office@school.example', 'system'],
    ['tel:+15550100', 'system'],
    ['javascript:alert(1)', 'cancel'],
    ['JAVASCRIPT:alert(1)', 'cancel'],
    ['file:///data/data/app/secret', 'cancel'],
    ['data:text/html,<b>x</b>', 'cancel'],
    ['chrome://settings', 'cancel'],
    ['about:config', 'cancel'],
    ['intent://scan#Intent;end', 'cancel'],
    ['', 'cancel'],
  ])('%s → %s', (address, decision) => {
    expect(decideWebNavigation(address)).toBe(decision);
  });
});

describe('links in school HTML', () => {
  it.each([
    ['http://school.example', 'external'],
    ['https://school.example', 'inApp'],
    ['mailto:a@school.example', 'external'],
    ['javascript:alert(1)', 'refused'],
    ['/relative/page', 'refused'],
    ['https://', 'refused'],
  ])('%s → %s', (address, kind) => {
    expect(decideHtmlLink(address).kind).toBe(kind);
  });
});

describe('a page asking for the camera or microphone', () => {
  it('is denied without anyone to ask', async () => {
    await expect(decidePermission('https://x.example', ['camera'])).resolves.toBe('deny');
  });
  it.each([
    { answer: true, decision: 'grant' },
    { answer: false, decision: 'deny' },
  ])('follows the user: $answer → $decision', async ({ answer, decision }) => {
    await expect(decidePermission('https://x.example', ['microphone'], async () => answer)).resolves.toBe(
      decision,
    );
  });
  // decidePermission awaits `ask` inside its try, so a rejection becomes 'deny' instead of
  // reaching the caller.
  it('a failing question denies', async () => {
    await expect(
      decidePermission('https://x.example', ['camera'], () => Promise.reject(new Error('gone'))),
    ).resolves.toBe('deny');
  });
});
