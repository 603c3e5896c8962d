/*
 * Checks both ways an icon is drawn by code point: as an svg from the table, or as a text
 * character once a font address is configured. The table's drawings are compared with the markup
 * Material's own components render, and the parser of icon codes gets readable and unreadable
 * texts. The font test alone changes the shared configuration, leaving its undo function in
 * `restore` for the hook after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overrideConfig } from '../../../core/config';
import { APP_ICONS, AppIcon, parseIconCode } from './app_icons';

describe('app icons', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it.each([
    { code: 0xe80d, known: true },
    { code: 0xe805, known: true },
    { code: 0xe868, known: true },
    { code: 0xefff, known: false },
  ])('code point $code draws a Material icon (known: $known)', ({ code, known }) => {
    render(<AppIcon codePoint={code} data-testid="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon.tagName.toLowerCase()).toBe('svg');
    // An unknown code still draws the fallback svg, so only this attribute tells the two cases
    // apart.
    expect(icon.dataset.known).toBe(String(known));
  });

  it('draws every icon of the table as the Material icon component draws it', () => {
    for (const [code, { icon: Icon }] of APP_ICONS) {
      const { container, unmount } = render(<AppIcon codePoint={code} size={30} color="#123456" />);
      const plain = container.querySelector('svg');
      const { container: theirs } = render(<Icon />);
      const drawn = theirs.querySelector('svg');
      expect(plain?.getAttribute('viewBox')).toBe(drawn?.getAttribute('viewBox'));
      expect(plain?.getAttribute('aria-hidden')).toBe('true');
      expect(plain?.innerHTML).toBe(drawn?.innerHTML);
      // Two empty drawings would also be equal, so equality alone proves too little.
      expect(plain?.innerHTML).not.toBe('');
      // Drawn plainly, not through the icon component.
      expect(plain?.getAttribute('class')).not.toContain('MuiSvgIcon');
      expect(plain?.style.fontSize).toBe('30px');
      // The style reads back in decimal: 0x12 is 18, 0x34 is 52, 0x56 is 86.
      expect(plain?.style.color).toBe('rgb(18, 52, 86)');
      unmount();
    }
  });

  it('draws the glyph from the school font when the build names one', () => {
    restore = overrideConfig({ iconFontUrl: '/fonts/school-icons.ttf' });
    render(<AppIcon codePoint={0xe805} data-testid="icon" />);
    // The table knows 0xe805 too, so getting text shows that the font takes precedence.
    expect(screen.getByTestId('icon').textContent).toBe('\ue805');
    expect(document.head.querySelector('style[data-icon-font]')?.textContent).toContain(
      '/fonts/school-icons.ttf',
    );
  });

  it('covers every glyph the app names', () => {
    const named = [
      0xe80d, 0xe805, 0xe806, 0xe80c, 0xe815, 0xe80e, 0xe80f, 0xe868, 0xe87e, 0xe87f, 0xe880, 0xe829, 0xe882,
    ];
    for (const code of named) expect(APP_ICONS.has(code)).toBe(true);
  });

  it.each([
    ['0xe800', 0xe800],
    ['0XE801', 0xe801],
    ['59392', 59392],
    [' 0xe802 ', 0xe802],
    ['0x', undefined],
    ['e800', undefined],
    ['', undefined],
    [null, undefined],
    ['0x110000', undefined],
  ])('parseIconCode(%j) is %s', (text, code) => {
    // 0x110000 is one past 0x10ffff, the last Unicode code point.
    expect(parseIconCode(text)).toBe(code);
  });
});
