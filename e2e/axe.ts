import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The page's critical and serious accessibility violations, each as "rule: targets" and the first element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  return (await new AxeBuilder({ page }).analyze()).violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')} ${v.nodes[0]?.html.slice(0, 160) ?? ''}`,
    );
}
