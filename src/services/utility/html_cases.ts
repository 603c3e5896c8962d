/** Shared HTML cases: run with the DOM's parser and with the plain-Node reader. */
export const imgSrcCases = [
  {
    name: 'two pictures give the first',
    html: '<p>a</p><img src="https://x.test/1.png"><img src="https://x.test/2.png">',
    src: 'https://x.test/1.png',
  },
  { name: 'a picture without a source', html: '<img alt="none"><img src="b.png">', src: '' },
  { name: 'no picture', html: '<p>text only</p>', src: '' },
  {
    name: 'line breaks inside the tag',
    html: '<img\n class="c"\n src="https://x.test/a.jpg?w=1&amp;h=2">',
    src: 'https://x.test/a.jpg?w=1&h=2',
  },
  { name: 'single-quoted, upper-case tag', html: "<IMG SRC='pic.gif'>", src: 'pic.gif' },
  { name: 'empty text', html: '', src: '' },
];

/**
 * Expected text of whole documents. Source line breaks vanish without leaving a space, so
 * "one\ntwo" reads "onetwo", and nothing marks the end of a block: the heading and paragraph of
 * the first case run together as "TitleHello world". Spaces that are part of the text stay, as the
 * two-word non-Latin case shows.
 */
export const documentTextCases = [
  {
    name: 'tags go, text stays',
    html: '<html><body><h1>Title</h1><p>Hello <b>world</b></p></body></html>',
    text: 'TitleHello world',
  },
  {
    name: 'line breaks of the source are removed',
    html: '<p>one\ntwo</p>\r\n<p>three</p>',
    text: 'onetwothree',
  },
  {
    name: 'character references decode',
    html: '<p>Fish &amp; chips &lt;3 &#233;t&#xE9;</p>',
    text: 'Fish & chips <3 été',
  },
  { name: 'non-Latin text', html: '<div>مدرسة <i>学校</i></div>', text: 'مدرسة 学校' },
  { name: 'comments are dropped', html: '<p>a<!-- hidden -->b</p>', text: 'ab' },
  { name: 'plain text', html: 'just words', text: 'just words' },
  { name: 'empty text', html: '', text: '' },
];

/**
 * Unlike the document cases, a line break between two blocks survives here ("a\nb"), so one
 * expectation can't serve both lists. A decoded "&nbsp;" stays U+00A0; an ordinary space in its
 * place would fail the comparison.
 */
export const fragmentTextCases = [
  { name: 'a fragment', html: '<p>Open <a href="x">house</a></p>', text: 'Open house' },
  { name: 'a fragment keeps its line breaks', html: '<p>a</p>\n<p>b</p>', text: 'a\nb' },
  { name: 'references', html: 'A&nbsp;B &quot;C&quot;', text: 'A\u00a0B "C"' },
  { name: 'empty', html: '', text: '' },
];
