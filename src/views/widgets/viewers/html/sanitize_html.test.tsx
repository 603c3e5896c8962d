import { fireEvent, render, screen } from '@testing-library/react';
import katex from 'katex';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { SafeHtml } from './html_description';
import { KATEX_LIMITS, renderMath, sanitizeHtml, shareTextOf } from './sanitize_html';

describe('sanitising school HTML', () => {
  it.each([
    { name: 'script', html: '<p>a</p><script>alert(1)</script>', gone: '<script' },
    { name: 'event attribute', html: '<img src="x.png" onerror="alert(1)">', gone: 'onerror' },
    { name: 'javascript link', html: '<a href="javascript:alert(1)">x</a>', gone: 'javascript:' },
    { name: 'data link', html: '<a href="data:text/html,<b>x</b>">x</a>', gone: 'data:text' },
    { name: 'file link', html: '<a href="file:///etc/passwd">x</a>', gone: 'file:' },
    { name: 'vbscript link', html: '<a href="vbscript:msgbox(1)">x</a>', gone: 'vbscript:' },
    { name: 'frame', html: '<iframe src="https://x.example"></iframe>', gone: '<iframe' },
    { name: 'style sheet', html: '<style>body{display:none}</style><p>a</p>', gone: '<style' },
    { name: 'form', html: '<form action="https://x.example"><input name="p"></form>', gone: '<form' },
    { name: 'overlay style', html: '<div style="position:fixed;inset:0">x</div>', gone: 'position' },
    {
      name: 'remote style picture',
      html: '<p style="background:url(https://t.example/p.gif)">x</p>',
      gone: 'url(',
    },
    { name: 'class names of the app', html: '<p class="MuiBackdrop-root">x</p>', gone: 'class=' },
    { name: 'sticky box', html: '<div style="position: sticky; top: 0">x</div>', gone: 'sticky' },
    { name: 'negative margin', html: '<p style="margin-top: -400px">x</p>', gone: 'margin' },
    { name: 'size beyond the view', html: '<div style="width: 400%">x</div>', gone: 'width' },
    { name: 'viewport size', html: '<div style="height: 100vh">x</div>', gone: 'height' },
    { name: 'stacking order', html: '<div style="z-index: 9999">x</div>', gone: 'z-index' },
    { name: 'inherited position', html: '<div style="position: inherit">x</div>', gone: 'position' },
    { name: 'transform', html: '<div style="transform: translateY(-100px)">x</div>', gone: 'transform' },
    {
      name: 'custom property carrying an address',
      html: '<p style="--a: url(https://t.example/p.gif); color: var(--a)">x</p>',
      gone: 'style=',
    },
  ])('drops a $name', ({ html, gone }) => {
    expect(sanitizeHtml(html)).not.toContain(gone);
  });

  it.each([
    {
      name: 'text and colour',
      style: 'color: red; font-weight: bold; text-align: center',
      kept: 'color: red; font-weight: bold; text-align: center;',
    },
    { name: 'a relative box', style: 'position: relative', kept: 'position: relative;' },
    { name: 'the safe half of a mixed style', style: 'position: fixed; color: blue', kept: 'color: blue;' },
    {
      name: 'a background colour without its picture',
      style: 'background: url(https://t.example/p.gif) red',
      kept: 'red',
    },
  ])('keeps $name', ({ style, kept }) => {
    const out = new DOMParser().parseFromString(sanitizeHtml(`<p style="${style}">x</p>`), 'text/html');
    const p = out.querySelector('p')!;
    expect(p.getAttribute('style')).toContain(kept);
    expect(p.getAttribute('style')).not.toMatch(/url|fixed/);
  });

  it.each([
    {
      name: 'tables',
      html: '<table><tbody><tr><th>A</th></tr><tr><td colspan="2">1</td></tr></tbody></table>',
    },
    {
      name: 'web and mail links',
      html: '<a href="https://school.example">w</a><a href="mailto:a@school.example">m</a>',
    },
    { name: 'colours', html: '<p style="color: red;">red</p>' },
    { name: 'non-Latin text', html: '<p>數學 — ñandú</p>' },
  ])('keeps $name', ({ html }) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('renders inline and display formulas with KaTeX, and leaves other text alone', () => {
    const div = document.createElement('div');
    div.innerHTML = sanitizeHtml('<p>Area \\(\\pi r^2\\) and $$E=mc^2$$ cost $5</p>');
    renderMath(div, katex);
    expect(div.querySelectorAll('.katex')).toHaveLength(2);
    expect(div.querySelector('.katex-display')).not.toBeNull();
    expect(div.textContent).toContain('cost $5');
  });

  it('a formula KaTeX cannot draw (thousands of nested braces) stays text, and the other formulas render', () => {
    const nested = `${'{'.repeat(3000)}x${'}'.repeat(3000)}`;
    const div = document.createElement('div');
    div.textContent = `Before \\(${nested}\\) and \\(a^2\\) after`;
    expect(() => renderMath(div, katex)).not.toThrow();
    expect(div.textContent).toContain(`\\(${nested}\\)`);
    expect(div.querySelectorAll('.katex')).toHaveLength(1);
    expect(div.textContent).toContain('after');
  });

  it('sizes a formula asks for stay within the limit', () => {
    const div = document.createElement('div');
    div.textContent = '\\(\\rule{500em}{500em}\\)';
    renderMath(div, katex);
    const rule = div.querySelector<HTMLElement>('.katex-rule')!;
    expect(rule.style.borderRightWidth).toBe(`${KATEX_LIMITS.maxSize}em`);
    expect(rule.style.borderTopWidth).toBe(`${KATEX_LIMITS.maxSize}em`);
  });

  it('a formula cannot smuggle markup in', () => {
    const div = document.createElement('div');
    div.textContent = '\\(\\href{javascript:alert(1)}{x}\\)';
    renderMath(div, katex);
    expect(div.querySelector('[href]')).toBeNull();
  });

  it("the share text is the body's plain text", () => {
    expect(shareTextOf('<p>Hello</p>')).toBe('Hello');
  });
});

describe('the HTML view', () => {
  it('draws its sanitised markup with itself, before any effect has run', () => {
    // A drawing with no effects run: what a list row lays out at first.
    const drawn = renderToString(<SafeHtml html={'<p>Hi</p><script>alert(1)</script>'} onLink={() => {}} />);
    expect(drawn).toContain('<p>Hi</p>');
    expect(drawn).not.toContain('<script');
  });
});

describe('links in the HTML', () => {
  it('reports the tapped address and never follows it itself', () => {
    const onLink = vi.fn();
    render(<SafeHtml html={'<p><a href="https://school.example/x">Go</a></p>'} onLink={onLink} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('Go').dispatchEvent(click);
    expect(onLink).toHaveBeenCalledWith('https://school.example/x');
    expect(click.defaultPrevented).toBe(true);
    fireEvent.click(screen.getByTestId('html-body'));
    expect(onLink).toHaveBeenCalledTimes(1);
  });
});
