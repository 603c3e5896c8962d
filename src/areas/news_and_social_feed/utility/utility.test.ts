/*
 * Tables of inputs and expected results check the pure helpers: attachment names and icons, the
 * routing of news links, and the splitting of post text into texts and links. The sharing group
 * then runs a whole share against a local gateway, with a fake file store and a fake share sheet
 * that the assertions read afterwards. The paths noted for later deletion live in the box store,
 * so its setup starts from an empty memory backend before each test. The last test swaps the fakes
 * for the browser's services, run on stubbed globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloads, FakeDownloads } from '../../../core/platform/downloads';
import { setDefaultFlavour, setPlatformForTests } from '../../../core/platform/registry';
import {
  FakeShare,
  FileShareUnsupportedError,
  type ShareRequest,
  shareService,
} from '../../../core/platform/share';
import { Boxes, MemoryBackend } from '../../../services/box';
import {
  generateImagePath,
  getFileExtension,
  getFileIcon,
  getFileName,
  isImageExtension,
} from '../../../services/utility/file_kinds';
import { type LoopbackGateway, startLoopbackGateway } from '../../../test/loopback_gateway';
import { FeedModal } from '../models/feed_modal';
import { CustomUrlLinkifier, type LinkifyElement, linkifyPostText } from './custom_url_linkifier';
import { decideNewsLink, NewsAndSocialUtility } from './news_and_social_utility';
import { deleteShareCopies } from './share_copies';

describe('attachment kinds', () => {
  // Letter case counts in these rows: "pdf" gets its own icon while "PDF" falls back to doc.svg,
  // and "JPG" is not an image although "jpg" is. Dots inside the name are dropped, so
  // "report.final.PDF" gives "reportfinal", and percent escapes stay encoded. An address without
  // an extension is treated as a picture.
  it.each([
    {
      address: 'https://files.test/a/report.final.PDF',
      ext: 'PDF',
      name: 'reportfinal',
      icon: 'assets/extensions/doc.svg',
      image: false,
    },
    {
      address: 'https://files.test/my.report.pdf?x=1#p',
      ext: 'pdf',
      name: 'myreport',
      icon: 'assets/extensions/pdf.svg',
      image: false,
    },
    {
      address: 'https://files.test/Spring%20Fair.jpg',
      ext: 'jpg',
      name: 'Spring%20Fair',
      icon: 'assets/extensions/jpg.svg',
      image: true,
    },
    {
      address: 'https://files.test/picture',
      ext: '',
      name: 'picture',
      icon: 'assets/extensions/jpg.svg',
      image: true,
    },
    {
      address: 'https://files.test/clip.mp4',
      ext: 'mp4',
      name: 'clip',
      icon: 'assets/extensions/mp4.svg',
      image: false,
    },
    {
      address: 'https://files.test/sheet.xlsx',
      ext: 'xlsx',
      name: 'sheet',
      icon: 'assets/extensions/XLSA.svg',
      image: false,
    },
    {
      address: 'https://files.test/deck.ppt',
      ext: 'ppt',
      name: 'deck',
      icon: 'assets/extensions/PPT.svg',
      image: false,
    },
    {
      address: 'https://files.test/學校.heic',
      ext: 'heic',
      name: '學校',
      icon: 'assets/extensions/jpg.svg',
      image: true,
    },
    {
      address: 'https://files.test/archive.7z',
      ext: '7z',
      name: 'archive',
      icon: 'assets/extensions/doc.svg',
      image: false,
    },
    {
      address: 'https://files.test/a.JPG',
      ext: 'JPG',
      name: 'a',
      icon: 'assets/extensions/doc.svg',
      image: false,
    },
  ])('$address', ({ address, ext, name, icon, image }) => {
    expect(getFileExtension(address)).toBe(ext);
    expect(getFileName(address)).toBe(name);
    expect(getFileIcon(ext)).toBe(icon);
    expect(isImageExtension(ext)).toBe(image);
  });

  // The first row mentions two networks, and the site wins over the "youtube" in its query. The
  // row with a capital F gets no icon, so this match respects letter case too.
  it.each([
    ['https://www.facebook.com/x?ref=youtube', 'assets/social_icons/facebook.svg'],
    ['https://twitter.com/school', 'assets/social_icons/x_twitter.svg'],
    ['https://www.threads.net/@s', 'assets/social_icons/threads.svg'],
    ['https://Facebook.com/x', ''],
    ['', ''],
  ])('source icon of %s', (url, asset) => {
    expect(generateImagePath(url)).toBe(asset);
  });
});

describe('launchURLForNews routing', () => {
  const hosts = ['meet.video.test', 'forms.test'];
  it.each([
    [
      'a bare domain with a path gets https and stays',
      'school.test/news',
      { kind: 'inApp', url: 'https://school.test/news' },
    ],
    ['an https page stays', 'https://school.test/a', { kind: 'inApp', url: 'https://school.test/a' }],
    ['plain http leaves', 'http://school.test/a', { kind: 'external', url: 'http://school.test/a' }],
    ['a .org address leaves', 'https://library.org/x', { kind: 'external', url: 'https://library.org/x' }],
    ['a .gov address leaves', 'city.gov', { kind: 'external', url: 'https://city.gov' }],
    [
      'a configured meeting host leaves',
      'https://meet.video.test/abc',
      { kind: 'external', url: 'https://meet.video.test/abc' },
    ],
    ['a script address goes nowhere', 'javascript:alert(1)', { kind: 'refused' }],
    ['a file address goes nowhere', 'file:///etc/passwd', { kind: 'refused' }],
  ])('%s', (_name, address, decision) => {
    expect(decideNewsLink(address, hosts)).toEqual(decision);
  });
});

describe('post text links', () => {
  const t = (text: string): LinkifyElement => ({ kind: 'text', text });
  const l = (url: string, text = url): LinkifyElement => ({ kind: 'link', url, text });

  it.each([
    [
      'a sentence ending in a bare address keeps its full stop as text',
      'Visit school.test/news.',
      [t('Visit '), l('school.test/news'), t('.')],
    ],
    [
      'an address alone leaves no empty texts',
      'www.school.edu',
      [l('http://www.school.edu', 'www.school.edu')],
    ],
    [
      'an e-mail links only after the "@"',
      'Write to office@school.test',
      [t('Write to office@'), l('school.test')],
    ],
    ['three labels in brackets', '(see news.school.test)', [t('(see '), l('news.school.test'), t(')')]],
    [
      'a scheme address is the standard pass',
      'Go to https://school.test/a?b=1 now',
      [t('Go to '), l('https://school.test/a?b=1'), t(' now')],
    ],
    ['text without addresses', 'Fête à l’école', [t('Fête à l’école')]],
    ['the empty text', '', []],
  ])('%s', (_name, text, elements) => {
    expect(linkifyPostText(text)).toEqual(elements);
  });

  // The input is already a list of elements, so a link found earlier must come through whole, with
  // its own text "A", and only texts are searched for addresses.
  it('passes link elements unchanged and drops empty texts', () => {
    const link = l('https://a.test', 'A');
    expect(CustomUrlLinkifier.parse([t(''), link, t('x')])).toEqual([link, t('x')]);
  });
});

describe('sharing a post\u2019s attachments', () => {
  let gateway: LoopbackGateway;
  let files: FakeDownloads;
  let share: FakeShare;
  const post = new FeedModal({ id: 'post-1' });
  // The origin is read when a test calls this, since the gateway does not exist until `beforeEach`
  // has run.
  const at = (name: string) => `${gateway.origin}/gw/news/production/attachments/${name}`;

  beforeEach(async () => {
    Boxes.init(new MemoryBackend());
    gateway = await startLoopbackGateway();
    files = downloads.use(new FakeDownloads()) as FakeDownloads;
    share = shareService.use(new FakeShare()) as FakeShare;
    setPlatformForTests('android');
  });

  // The last test switches the flavour to "web"; clearing it here keeps that from reaching any
  // test that follows.
  afterEach(async () => {
    await gateway.close();
    setDefaultFlavour(undefined);
  });

  // The default list is created anew for each call, so runs do not share one. A test passes its
  // own when it wants to look at the list afterwards.
  const run = (names: string[], list = { value: [] as { path: string }[] }) =>
    NewsAndSocialUtility.downloadAndShareFiles(undefined, 'Text', post, list, 'Title', names.map(at));

  it('shares a picture and a PDF, keeps them for the receiver and deletes both at the next share', async () => {
    const list = { value: [] as { path: string }[] };
    await expect(run(['fair.png', 'flyer.pdf'], list)).resolves.toBe('shared');
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0]).toMatchObject({ title: 'Title', text: 'Text' });
    expect(share.shared[0]?.files).toHaveLength(2);
    expect(list.value).toEqual([]);
    // The picture lies in the documents folder and the PDF in Download: both are removed.
    expect([...files.files.keys()].some((p) => p.startsWith(files.documents))).toBe(true);
    // Called without paths, this deletes only what was noted. An empty store afterwards therefore
    // proves that the share noted both files.
    await deleteShareCopies();
    expect(files.files.size).toBe(0);
  });

  // One missing attachment fails the whole share, even though the other two names are used
  // successfully elsewhere. No `deleteShareCopies` call is made here, so the failed run itself
  // must have removed what it wrote.
  it('a failed download reports the failure, shares nothing and leaves no file', async () => {
    await expect(run(['fair.png', 'flyer.pdf', 'missing-notes.pdf'])).resolves.toBe('failed');
    expect(share.shared).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('a cancelled share is neither success nor failure; its files go at the next share', async () => {
    // The error's name is the plain "Error", so the cancelled outcome has to be recognised from
    // the message.
    share.share = async () => {
      throw Object.assign(new Error('Share canceled'), { name: 'Error' });
    };
    await expect(run(['flyer.pdf'])).resolves.toBe('cancelled');
    // The receiver might still be reading after a cancel, so the flyer stays on disk, noted for
    // the next run to delete.
    expect(files.files.size).toBe(1);
    share.share = async (request: ShareRequest) => {
      share.shared.push(request);
    };
    await expect(run(['fair.png'])).resolves.toBe('shared');
    expect([...files.files.keys()].every((p) => p.endsWith('.png'))).toBe(true);
  });

  // The limit counts the name without its extension: 151 letters are replaced by "post-1", while
  // exactly 150 are kept. Sorting makes the comparison independent of the order in which files
  // were written.
  it('a file name over 150 characters is replaced by the post id', async () => {
    await run([`${'n'.repeat(151)}.pdf`, `${'m'.repeat(150)}.pdf`]);
    const names = [...files.files.keys()].map((p) => p.slice(p.lastIndexOf('/') + 1)).sort();
    expect(names).toEqual([`${'m'.repeat(150)}.pdf`, 'post-1.pdf']);
  });

  it('a browser that cannot share files fails the share', async () => {
    setDefaultFlavour('web');
    shareService.reset();
    downloads.use(files);
    const written = await import('../../../core/platform/downloads');
    // Node has no `document`; these few no-op members are enough for the browser's way of saving a
    // file.
    vi.stubGlobal('document', {
      createElement: () => ({ click() {}, remove() {} }),
      body: { appendChild() {} },
    });
    // The real `URL` class is extended rather than replaced, so `new URL(...)` keeps working for
    // other code.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL() {} }));
    // Here `share` exists but `canShare` does not, so file support cannot be asked about. The
    // second stub has `canShare` answer false. Both must reject with the same error type.
    vi.stubGlobal('navigator', { share: async () => {}, onLine: true });
    try {
      downloads.reset();
      const path = await written.downloads.get().writeFile('/downloads/flyer.pdf', new Uint8Array([1]));
      await expect(shareService.get().share({ files: [path] })).rejects.toBeInstanceOf(
        FileShareUnsupportedError,
      );
      vi.stubGlobal('navigator', { share: async () => {}, canShare: () => false });
      await expect(shareService.get().share({ files: [path] })).rejects.toBeInstanceOf(
        FileShareUnsupportedError,
      );
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake `document` and `navigator`
      // behind for other tests.
      vi.unstubAllGlobals();
    }
  });
});
