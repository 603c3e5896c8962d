import { expect, test } from '@playwright/test';

// Every tab's stack stays mounted; only the chosen tab may be seen. A stack's top
// page must not show through a hidden tab.
test('only the chosen tab is on screen after switching tabs @tablet', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-tab-active')).toBeVisible();
  const landing = await page.getByTestId('home-tab-active').getAttribute('data-tab-index');
  const other = landing === '0' ? 1 : 0;
  const tour = page.getByTestId('feature-tour');
  for (let i = 0; i < 2 && (await tour.isVisible().catch(() => false)); i++) await tour.click();
  await page.getByTestId(`nav-item-${other}`).click();
  await expect(page.getByTestId('home-tab-active')).toHaveAttribute('data-tab-index', String(other));

  const shown = await page
    .locator('[data-route]')
    .evaluateAll((nodes) =>
      nodes
        .filter((n) => getComputedStyle(n).visibility === 'visible' && n.closest('[data-testid="home-tab"]'))
        .map((n) => n.getAttribute('data-route')),
    );
  expect(shown).toEqual([]);
});

// Bar titles are scaled down to fit: no word is broken or cut at phone width.
test('every bar title fits its item without breaking a word', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('custom-nav-bar')).toBeVisible();
  const overflowing = await page.getByTestId('nav-title').evaluateAll((titles) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    return titles
      .filter((t) => {
        const s = getComputedStyle(t);
        ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        const room = t.parentElement!.clientWidth;
        return (t.textContent ?? '').split(/\s+/).some((w) => ctx.measureText(w).width > room + 0.5);
      })
      .map((t) => t.textContent);
  });
  expect(overflowing).toEqual([]);
});
