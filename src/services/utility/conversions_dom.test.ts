// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { convertHtmlTOText, getHTMLImgSrc, parseHtml, quickHtmlText } from './conversions';
import { documentTextCases, fragmentTextCases, imgSrcCases } from './html_cases';

describe('HTML with the DOM parser', () => {
  it('runs with a DOM parser', () => {
    // Without this check a missing jsdom environment would go unnoticed, as the conversions would
    // quietly use the small reader.
    expect(typeof DOMParser).toBe('function');
  });
  it.each(imgSrcCases)('getHTMLImgSrc: $name', ({ html, src }) => {
    expect(getHTMLImgSrc(html)).toBe(src);
  });
  it.each(documentTextCases)('parseHtml: $name', ({ html, text }) => {
    expect(parseHtml(html)).toBe(text);
  });
  it.each(fragmentTextCases)('convertHtmlTOText: $name', ({ html, text }) => {
    expect(convertHtmlTOText(html)).toBe(text);
  });
  // The DOM result serves as the expected value. "&rsquo;", textarea and svg make quickHtmlText
  // hand over to the DOM, while "1 < 2" stays with the small reader, where "<" before a blank
  // opens no tag.
  it.each([
    ...fragmentTextCases.map(({ html }) => html),
    'It&rsquo;s <b>on</b> &copy; 2024 &amp; more',
    'a &notanentity b',
    '<textarea><b>kept</b></textarea> after',
    '<svg><title>t</title></svg>x',
    '<p>1 < 2 &lt; 3</p>',
  ])('quickHtmlText reads %j as the DOM does', (html) => {
    expect(quickHtmlText(html)).toBe(convertHtmlTOText(html));
  });
  it('scripts in the text never run', () => {
    // Set beforehand so that the final check compares with a known false, not undefined.
    (globalThis as { ran?: boolean }).ran = false;
    convertHtmlTOText('<img src=x onerror="globalThis.ran=true"><script>globalThis.ran=true</script>');
    parseHtml('<img src=x onerror="globalThis.ran=true">');
    expect((globalThis as { ran?: boolean }).ran).toBe(false);
  });
});
