import type { Locator } from '@playwright/test';

/** One drawn thing of a bar and the contrast of its colour against what lies beneath it. */
export interface BarContrast {
  what: string;
  colour: string;
  background: string;
  ratio: number;
}

/**
 * The contrast of each visible foreground of a bar (texts, icons, the outline of a
 * text field) against the bar's own background, from computed colours. A colour
 * with transparency is laid over the colour beneath it, as the browser draws it.
 */
export async function barContrasts(bar: Locator): Promise<BarContrast[]> {
  return bar.evaluate((root) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (!m) return null;
      const [r, g, b, a] = m[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r!, g!, b!, a ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + below[0] * (1 - a),
        top[1] * a + below[1] * (1 - a),
        top[2] * a + below[2] * (1 - a),
        1,
      ];
    };
    /** The opaque colour behind an element: its own background and its ancestors', laid over white. */
    const backgroundOf = (el: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let node = el; node; node = node.parentElement) {
        const c = parse(getComputedStyle(node).backgroundColor);
        if (c && c[3] > 0) {
          layers.push(c);
          if (c[3] >= 1) break;
        }
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const name = (el: Element) =>
      el.closest('[data-testid]')?.getAttribute('data-testid') ??
      el.closest('[aria-label]')?.getAttribute('aria-label') ??
      el.tagName.toLowerCase();

    const found: { what: string; colour: string; background: string; ratio: number }[] = [];
    const add = (what: string, el: Element, colour: Rgba | null) => {
      if (!colour || colour[3] === 0) return;
      const background = backgroundOf(el.parentElement);
      const drawn = over(colour, background);
      found.push({ what, colour: css(drawn), background: css(background), ratio: ratio(drawn, background) });
    };
    // Icons: an SVG draws in its fill (usually the current colour); a glyph in its text colour.
    for (const svg of root.querySelectorAll('svg')) {
      if (!visible(svg) || svg.closest('[role="progressbar"]')) continue;
      const fill = getComputedStyle(svg).fill;
      add(`icon ${name(svg)}`, svg, parse(fill.startsWith('rgb') ? fill : getComputedStyle(svg).color));
    }
    // Texts: every element holding its own text.
    for (const el of root.querySelectorAll('*')) {
      if (el.closest('svg') || !visible(el)) continue;
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (ownText) add(`text ${name(el)}`, el, parse(getComputedStyle(el).color));
    }
    // Outlines of text fields.
    for (const outline of root.querySelectorAll('.MuiOutlinedInput-notchedOutline')) {
      if (visible(outline))
        add(`outline ${name(outline)}`, outline, parse(getComputedStyle(outline).borderTopColor));
    }
    return found;
  });
}
