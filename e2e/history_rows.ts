import type { Page } from '@playwright/test';

/**
 * The open control of the assessment history's row of the sample assignment
 * `name` ("Unit quiz 3" for "Unit quiz 3_Period 4"): the assignments the run's
 * other tests make lead the list, so rows are found by name, not by place.
 */
export function sampleAssignment(page: Page, name: string) {
  return page
    .getByTestId('history-row')
    .filter({ hasText: `${name}_` })
    .first()
    .getByTestId('history-row-open');
}
