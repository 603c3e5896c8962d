import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Each serious or critical finding of axe on the whole page as it is drawn: rule, then element. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** The findings grouped by rule: the rule, then its elements. */
function byRule(findings: string[]): string[] {
  const rules = new Map<string, string[]>();
  for (const finding of findings) {
    const [rule = '', target = ''] = finding.split(': ');
    rules.set(rule, [...(rules.get(rule) ?? []), target]);
  }
  return [...rules].map(([rule, targets]) => `${rule}: ${targets.join(', ')}`);
}

/**
 * The accessibility check every screen test runs: axe on the whole page as it is
 * drawn, failing on any serious or critical finding (rule, then the elements).
 */
export async function seriousA11yViolations(page: Page): Promise<string[]> {
  return byRule(await seriousFindings(page));
}

/**
 * Lets the screen's entrance transitions end (endless ones such as spinners
 * aside): a text still fading in is not the screen, and axe rates its colour as
 * drawn at that moment. A transition that outlasts the wait is checked as it is.
 */
export async function settleTransitions(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => {});
}

/**
 * Fails on a serious or critical finding that stands on a second look, once the
 * transitions have settled again: a message that began to fade in or out while
 * axe read the page (a snack bar of the step before, leaving on its own time) is
 * not the screen. `where` names the screen in the failure message.
 */
export async function expectNoSeriousA11yViolations(page: Page, where = page.url()): Promise<void> {
  let findings = await seriousFindings(page);
  if (findings.length > 0) {
    await settleTransitions(page);
    const again = new Set(await seriousFindings(page));
    findings = findings.filter((f) => again.has(f));
  }
  expect(byRule(findings), `accessibility of ${where}`).toEqual([]);
}
