import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The accessibility check every screen test runs: axe on the whole page as it is
 * drawn, failing on any serious or critical finding (rule, then the elements).
 * `where` names the screen in the failure message.
 */
export async function seriousA11yViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

export async function expectNoSeriousA11yViolations(page: Page, where = page.url()): Promise<void> {
  expect(await seriousA11yViolations(page), `accessibility of ${where}`).toEqual([]);
}
