import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

const ITEM = 100;
const VIEW = 400;

/** The page's style rules, as text. */
const styleText = () =>
  Array.from(document.styleSheets, (sheet) =>
    Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n'),
  ).join('\n');

/** Scrolls the list to `top`, as the browser would report it. */
function scrollTo(list: HTMLElement, top: number) {
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(list);
}

beforeEach(() => {
  // The page has no layout here: the list's view is 400 px tall, and every item 100 px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.testid === 'list' ? VIEW : ITEM;
    return DOMRect.fromRect({ width: 390, height });
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list' ? VIEW : ITEM;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list' ? VIEW : ITEM;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('VirtualList', () => {
  it('places the items in view as it scrolls, and adds no style rule for their places', async () => {
    render(
      <VirtualList
        testId="list"
        count={200}
        estimateSize={ITEM}
        renderItem={(i) => <span data-testid="item">{`item ${i}`}</span>}
      />,
    );
    await act(async () => undefined);
    const list = screen.getByTestId('list');
    const placeOf = (text: string) =>
      getComputedStyle(screen.getByText(text).parentElement as HTMLElement).transform;
    expect(placeOf('item 0')).toBe('translateY(0px)');

    for (const top of [1000, 5000, 12000]) {
      await act(async () => scrollTo(list, top));
      const first = top / ITEM;
      expect(placeOf(`item ${first}`)).toBe(`translateY(${top}px)`);
      expect(placeOf(`item ${first + 3}`)).toBe(`translateY(${top + 3 * ITEM}px)`);
    }
    // A place held in a style rule would be a rule for every new place, each
    // added to the page and matched anew by the browser.
    expect(styleText()).not.toContain('translate');
  });
});
