// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  boundPage,
  captureAtShownScript,
  type FirstScreenCapture,
  resolveCssUrls,
} from './first_screen_bound';

describe('resolveCssUrls', () => {
  const base = 'http://127.0.0.1:9/assets/app.css';
  it.each([
    {
      name: 'a relative file',
      css: 'src: url(./roboto.woff2)',
      out: 'src: url("/assets/roboto.woff2")',
    },
    {
      name: 'a quoted path from the root',
      css: "b: url('/gw/a.svg')",
      out: 'b: url("/gw/a.svg")',
    },
    {
      name: 'data stays as it is',
      css: 'b: url("data:image/svg+xml,x")',
      out: 'b: url("data:image/svg+xml,x")',
    },
    {
      name: 'another server keeps its origin',
      css: 'b: url(https://cdn.example/f.woff2?v=2)',
      out: 'b: url("https://cdn.example/f.woff2?v=2")',
    },
    {
      name: 'several in one rule',
      css: 'a: url(x.png), url(y.png)',
      out: 'a: url("/assets/x.png"), url("/assets/y.png")',
    },
  ])('$name', ({ css, out }) => {
    expect(resolveCssUrls(css, base)).toBe(out);
  });

  it('leaves the rules of a sheet with no address (a style element) as they are', () => {
    expect(resolveCssUrls('a: url(x.png)', null)).toBe('a: url(x.png)');
  });
});

describe('boundPage', () => {
  const floor =
    '<html><head><title>Floor</title></head><body><div id="root"></div><script src="/m.js"></script></body></html>';

  it('puts the rules in the head and the HTML in the template the floor page looks for', () => {
    const page = boundPage(floor, {
      sheets: [
        { href: 'http://h/assets/a.css', text: '.a { background: url(p.png) }' },
        { href: null, text: '.b { color: red }' },
      ],
      html: '<div data-testid="home-tab-active">x</div>',
    });
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(doc.head.querySelector('style')?.textContent).toBe(
      '.a { background: url("/assets/p.png") }\n.b { color: red }',
    );
    const template = doc.getElementById('first-screen') as HTMLTemplateElement;
    expect(template.innerHTML).toBe('<div data-testid="home-tab-active">x</div>');
  });

  it('a rule holding "</style" does not end the style element, and a template within the HTML stays whole', () => {
    const html = '<template><b>t</b></template><i id="after">&lt;/template&gt;</i>';
    const page = boundPage(floor, {
      sheets: [{ href: null, text: '.a::after { content: "</style><p id=out>"; }' }],
      html,
    });
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(doc.getElementById('out')).toBeNull();
    expect(doc.head.querySelector('style')?.textContent).toContain('content: "<\\/style><p id=out>"');
    expect((doc.getElementById('first-screen') as HTMLTemplateElement).innerHTML).toBe(html);
  });

  it("gives the floor page's element the first screen's own style", () => {
    const page = boundPage(floor, {
      sheets: [{ href: null, text: 'body { color: var(--baseline-text) }' }],
      html: '',
      rootStyle: '--baseline-text: #202124;',
    });
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(doc.head.querySelector('style')?.textContent).toBe(
      'body { color: var(--baseline-text) }\n:root { --baseline-text: #202124; }',
    );
  });

  it('refuses a floor page without a head or body end', () => {
    expect(() => boundPage('<div></div>', { sheets: [], html: '' })).toThrow('no head or body end');
  });
});

describe('captureAtShownScript', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
    document.documentElement.removeAttribute('style');
    delete (window as { __firstScreen?: unknown }).__firstScreen;
    delete (window as { __listShown?: unknown }).__listShown;
  });

  it('takes the first screen in the frame its list first shows, and nothing that comes after it', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const frame = () => frames.shift()?.(0);
    const page = window as unknown as { __firstScreen?: FirstScreenCapture; __listShown?: boolean };
    document.head.innerHTML = '<style>.list { color: red }</style>';
    document.body.innerHTML = '<div id="root"><p>loading</p></div>';
    document.documentElement.setAttribute('style', '--baseline-text: #202124;');
    new Function(captureAtShownScript('() => window.__listShown === true'))();

    frame();
    expect(page.__firstScreen).toBeUndefined();
    page.__listShown = true;
    document.getElementById('root')!.innerHTML = '<ul class="list"><li>post</li></ul>';
    frame();
    // What loads in the frames after the list has shown: a sheet and a view.
    document.head.insertAdjacentHTML('beforeend', '<style>.formula { font-family: serif }</style>');
    document.getElementById('root')!.insertAdjacentHTML('beforeend', '<div>clips</div>');
    frame();

    expect(page.__firstScreen).toEqual({
      sheets: [{ href: null, text: '.list { color: red; }' }],
      html: '<ul class="list"><li>post</li></ul>',
      rootStyle: '--baseline-text: #202124;',
    });
    expect(frames).toHaveLength(0);
  });
});
