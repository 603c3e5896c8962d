/*
 * Runs the download, permission, connectivity and link helpers with real requests to a loopback
 * gateway, while storage, permissions, device and network are fakes. The gateway is started once
 * for the whole run; most fakes are renewed before each test, so what they recorded belongs to
 * that test alone. Outcomes are read from the fakes' records and, for user messages, from the
 * shared `messageQueue`. That queue lives at module level and has to be emptied between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Notifier } from '../../core/bloc/observable';
import { deviceInfo, FakeDeviceInfo } from '../../core/platform/device_info';
import { downloads, FakeDownloads } from '../../core/platform/downloads';
import { FakeNetwork, network } from '../../core/platform/network';
import { FakePermissions, permissions } from '../../core/platform/permissions';
import { setPlatformForTests } from '../../core/platform/registry';
import { FakeUrlLauncher, urlLauncher } from '../../core/platform/url_launcher';
import { type LoopbackGateway, startLoopbackGateway } from '../../test/loopback_gateway';
import { servicePromptViews } from '../../views/widgets/service_prompt_views';
import {
  checkInternetConnectivity,
  createFileFromUrl,
  createFileOfPdfUrl,
  downloadAttachment,
  downloadFailedMessage,
  downloadSuccessMessage,
  launchUrlOnExternalBrowser,
  majorVersion,
  noConnectionMessage,
  pictureExtensionOf,
  requestPermissions,
  type SavedFile,
  safeFileName,
} from './files';
import { messageQueue } from './message_queue';
import { setServicePrompts } from './service_prompts';

let gateway: LoopbackGateway;
let files: FakeDownloads;
let grants: FakePermissions;
let device: FakeDeviceInfo;
let net: FakeNetwork;
/**
 * Attachments saved on Android are expected under this folder, whereas the `createFile...` helpers
 * are expected to answer with paths under `/app/Documents`.
 */
const DOWNLOAD = '/storage/emulated/0/Download';

// The pop-ups the services ask for, as the app installs them at start-up.
setServicePrompts(servicePromptViews);

// The gateway's origin is known only once this has run, but the `it.each` tables are built
// earlier, while tests are being collected. That is why the tables hold bare file names and the
// test bodies call `at` to form the address.
beforeAll(async () => {
  gateway = await startLoopbackGateway();
});
afterAll(async () => {
  await gateway.close();
});
beforeEach(() => {
  files = downloads.use(new FakeDownloads()) as FakeDownloads;
  grants = permissions.use(new FakePermissions()) as FakePermissions;
  device = deviceInfo.use(new FakeDeviceInfo()) as FakeDeviceInfo;
  // Release 12 puts the download tests on the single storage permission; the permission cases
  // further down set their own release.
  device.details.osVersion = '12';
  net = network.use(new FakeNetwork()) as FakeNetwork;
  setPlatformForTests('android');
});
// Without this, a toast left by one test could still be the current message when the next one
// calls `lastToast`.
afterEach(() => {
  messageQueue.clear();
});

/**
 * The name is inserted as written, so a caller supplies its own percent escapes. The name also
 * selects the reply: `missing.*` is answered with 404 and `bad-request.*` with 400.
 */
const at = (name: string) => `${gateway.origin}/gw/news/production/attachments/${name}`;
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Waits one timer turn before looking, so a message queued by a pending callback is seen. The
 * result is undefined when the queue has no current message.
 */
async function lastToast(): Promise<string | undefined> {
  await settle();
  return messageQueue.current?.text;
}

describe('downloadAttachment against the sample gateway', () => {
  // Only the last part of a requested name may reach the path: "../../Android/data/evil" ends as
  // `evil.pdf` inside the download folder, and "..", which leaves nothing usable, becomes
  // `download.pdf`. `status` serves the test title; the actual status follows from `name`.
  it.each([
    {
      status: 200,
      name: 'report.pdf',
      fileName: 'Report',
      saved: `${DOWNLOAD}/Report.pdf`,
      result: true,
      message: downloadSuccessMessage,
    },
    {
      status: 200,
      name: 'x.pdf',
      fileName: '../../Android/data/evil',
      saved: `${DOWNLOAD}/evil.pdf`,
      result: true,
      message: downloadSuccessMessage,
    },
    {
      status: 200,
      name: 'y.pdf',
      fileName: '..',
      saved: `${DOWNLOAD}/download.pdf`,
      result: true,
      message: downloadSuccessMessage,
    },
    {
      status: 400,
      name: 'bad-request.pdf',
      fileName: 'Report',
      saved: undefined,
      result: false,
      message: downloadFailedMessage,
    },
    {
      status: 404,
      name: 'missing.pdf',
      fileName: 'Report',
      saved: undefined,
      result: false,
      message: downloadFailedMessage,
    },
  ])('status $status with the name $fileName', async ({ name, fileName, saved, result, message }) => {
    expect(await downloadAttachment(at(name), undefined, '.pdf', fileName, false, true)).toBe(result);
    // Comparing the full key list also proves that a refused download leaves no partial or empty
    // file behind.
    expect([...files.files.keys()]).toEqual(saved ? [saved] : []);
    expect(files.gallery).toEqual([]);
    expect(await lastToast()).toBe(message);
  });

  it('numbers a repeated name instead of overwriting it', async () => {
    // The calls are awaited one after another so that each finds the names saved before it. The
    // extension comes without its full stop here and with one in the cases above; both must give a
    // single stop in the saved name.
    for (let i = 0; i < 3; i++)
      await downloadAttachment(at('report.pdf'), undefined, 'pdf', 'Report', false, false);
    expect([...files.files.keys()]).toEqual([
      `${DOWNLOAD}/Report.pdf`,
      `${DOWNLOAD}/Report(1).pdf`,
      `${DOWNLOAD}/Report(2).pdf`,
    ]);
  });

  // All rows fetch the same `photo.png`, so the extension argument and the two flags decide the
  // destination, not the address. A ".jpg" or an empty extension goes to the gallery unasked, a
  // ".gif" only on request, and sharing turns a ".jpg" into a file.
  it.each([
    { ext: '.jpg', saveToGallery: false, sharing: false, where: 'gallery' },
    { ext: '', saveToGallery: false, sharing: false, where: 'gallery' },
    { ext: '.jpg', saveToGallery: false, sharing: true, where: 'file' },
    { ext: '.gif', saveToGallery: false, sharing: false, where: 'file' },
    { ext: '.gif', saveToGallery: true, sharing: false, where: 'gallery' },
  ])(
    'a "$ext" attachment (gallery asked: $saveToGallery, sharing: $sharing) goes to the $where',
    async ({ ext, saveToGallery, sharing, where }) => {
      // Starts empty for each case, so a length of 1 means this download published its saved file
      // for sharing.
      const share = new Notifier<SavedFile[]>([]);
      expect(
        await downloadAttachment(at('photo.png'), undefined, ext, 'Photo', saveToGallery, false, {
          isSharingFeed: sharing,
          shareFeedPath: share,
        }),
      ).toBe(true);
      expect(files.gallery.length).toBe(where === 'gallery' ? 1 : 0);
      expect(files.files.size).toBe(where === 'file' ? 1 : 0);
      expect(share.value.length).toBe(sharing ? 1 : 0);
    },
  );

  it('a picture refused with 400 is a failure, never a stand-in picture', async () => {
    expect(await downloadAttachment(at('bad-request.png'), undefined, '.png', 'Photo', false, true)).toBe(
      false,
    );
    // A reply with status 400 must not be kept as a picture, whatever its body holds.
    expect(files.gallery).toEqual([]);
    expect(await lastToast()).toBe(downloadFailedMessage);
  });

  it('offline: says so and asks for no permission', async () => {
    net.connected = false;
    expect(await downloadAttachment(at('report.pdf'), undefined, '.pdf', 'Report', false, true)).toBe(false);
    // An empty list shows that the connection is checked before any permission is requested, so an
    // offline user sees the message and no system prompt.
    expect(grants.asked).toEqual([]);
    expect(await lastToast()).toBe(noConnectionMessage);
  });
});

describe('createFileOfPdfUrl and createFileFromUrl', () => {
  it('saves a PDF under its safe name and refuses a reply other than 200', async () => {
    // The escape is decoded for the saved name, so `Term%20Plan.pdf` is stored with a real space.
    // Unlike `downloadAttachment`, which answers false, this helper rejects on 404 and 400 alike.
    expect(await createFileOfPdfUrl(at('Term%20Plan.pdf'))).toBe('/app/Documents/Term Plan.pdf');
    await expect(createFileOfPdfUrl(at('missing.pdf'))).rejects.toThrow('Error parsing asset file!');
    await expect(createFileOfPdfUrl(at('bad-request.pdf'))).rejects.toThrow('Error parsing asset file!');
  });

  it('two documents of the same file name keep their own files', async () => {
    const menuFiles = `${gateway.origin}/gw/menus/production/files`;
    const first = await createFileOfPdfUrl(`${menuFiles}/handbook.pdf`);
    const second = await createFileOfPdfUrl(`${menuFiles}/other/handbook.pdf`);
    // The addresses differ only in their folder, so both want `handbook.pdf`; the second is
    // numbered and the first file keeps its content.
    expect([first, second]).toEqual(['/app/Documents/handbook.pdf', '/app/Documents/handbook(1).pdf']);
    const text = (path: string) => new TextDecoder().decode(files.files.get(path));
    // Different text proves that each path holds its own document, and the `%PDF` checks that
    // follow rule out a saved error page.
    expect(text(first)).not.toBe(text(second));
    expect(text(first)).toMatch(/^%PDF/);
    expect(text(second)).toMatch(/^%PDF/);
  });

  it('saves a share picture under a time-stamped name, none for a failed fetch', async () => {
    // The injected clock makes the name predictable: 1700000000000 plus the address's own
    // extension gives `1700000000000.jpeg`.
    expect(await createFileFromUrl(at('p.jpeg'), () => 1700000000000)).toEqual({
      path: '/app/Documents/1700000000000.jpeg',
    });
    // A failed fetch resolves to undefined instead of rejecting, so callers must test the result.
    expect(await createFileFromUrl(at('missing.png'))).toBeUndefined();
  });

  // An extension in the path is used first, even with a query behind it; otherwise the `format`
  // parameter supplies one. An empty `format`, a 16-letter ending and no ending at all fall back
  // to "png".
  it.each([
    ['https://cdn/x/pic.jpg', 'jpg'],
    ['https://cdn/img?format=jpg&w=100', 'jpg'],
    ['https://cdn/img.webp?w=100', 'webp'],
    ['https://cdn/img?format=&w=1', 'png'],
    ['https://cdn/img.averyverylongext', 'png'],
    ['https://cdn/noext', 'png'],
  ])('the extension of %s is %s', (url, ext) => {
    expect(pictureExtensionOf(url)).toBe(ext);
  });
});

describe('safeFileName', () => {
  // Both slash styles separate folders and only the last part stays, so "../../etc/passwd" gives
  // "passwd". Leading stops and control characters are removed, a double stop shrinks to one, and
  // "download" replaces a name with nothing left. Spaces and non-Latin letters are kept.
  it.each([
    ['Report', 'Report'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\win.ini', 'win.ini'],
    ['..', 'download'],
    ['', 'download'],
    ['.hidden', 'hidden'],
    ['a..b', 'a.b'],
    ['name\u0000with\u0007controls', 'namewithcontrols'],
    ['报告 2024', '报告 2024'],
  ])('%j becomes %j', (input, output) => {
    expect(safeFileName(input)).toBe(output);
  });
});

describe('requestPermissions', () => {
  // Through release 12 the storage answer decides; from 13 photos and videos must both be granted,
  // so one denial fails the request. Only a permanent denial opens a pop-up, since a plain one can
  // be asked again. "8.1.0" has to count as 8: read as 810 it would land among the newer releases.
  it.each([
    { name: 'Android 12 granted', os: '12', answers: { storage: 'granted' }, result: true, popup: false },
    {
      name: 'Android 12 denied for good',
      os: '12',
      answers: { storage: 'permanentlyDenied' },
      result: false,
      popup: true,
    },
    {
      name: 'Android 8.1.0 reads as 8',
      os: '8.1.0',
      answers: { storage: 'denied' },
      result: false,
      popup: false,
    },
    {
      name: 'Android 13, photos granted, videos denied',
      os: '13',
      answers: { photos: 'granted', videos: 'denied' },
      result: false,
      popup: false,
    },
    {
      name: 'Android 14, both granted',
      os: '14',
      answers: { photos: 'granted', videos: 'granted' },
      result: true,
      popup: false,
    },
  ] as const)('$name', async ({ os, answers, result, popup }) => {
    device.details.osVersion = os;
    grants.answers = answers;
    const opened: string[] = [];
    // Provides just the one navigation method needed here and records the names of opened dialogs;
    // the cast stands in for the rest of the type.
    const nav = { openDialog: (r: { name: string }) => opened.push(r.name) } as never;
    expect(await requestPermissions(nav)).toBe(result);
    expect(opened.length > 0).toBe(popup);
  });

  it('reads the major release number', () => {
    // An empty release string yields 0 and not NaN, so comparisons with a release number still
    // behave.
    expect([majorVersion('8.1.0'), majorVersion('13'), majorVersion('')]).toEqual([8, 13, 0]);
  });
});

describe('connectivity and links', () => {
  it('any connection counts', async () => {
    net.connected = true;
    expect(await checkInternetConnectivity()).toBe(true);
    net.connected = false;
    expect(await checkInternetConnectivity()).toBe(false);
  });

  // Web, telephone and mail addresses are handed on; script and file addresses are ignored, as is
  // text that is no address. The refused ones must resolve quietly, because the call is awaited
  // with no rejection expected.
  it.each([
    ['https://school.org/page', true],
    ['tel:+15551234', true],
    ['mailto:office@school.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s is opened: %s', async (url, opened) => {
    const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
    await launchUrlOnExternalBrowser(url);
    // The launcher must receive the address exactly as given, once, or not be called at all.
    expect(launcher.opened).toEqual(opened ? [url] : []);
  });
});
