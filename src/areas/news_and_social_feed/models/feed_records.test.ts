/*
 * Checks the feed area's records from two sides: how they are read from JSON, and how they survive
 * binary box storage. The JSON tests feed plain objects to the static readers and compare the
 * repaired texts, filled defaults and thrown errors. The storage tests share one registry builder,
 * used either for a full write and read or to decode hand-written bytes with fewer, extra or
 * wrongly typed fields. Table cases at the end cover video id extraction and ISO date parsing,
 * which need no registry.
 */
import { describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../../core/platform/registry';
import { boxRegistry, boxRoundTrip } from '../../../school/test/box_codec';
import { BinaryReader, BinaryWriter } from '../../../services/box';
import { parseIsoDate } from '../../../services/utility/iso_date';
import { MiniClipModal, videoIdOf } from '../../mini_clips/models/mini_clip_modal';
import { ActionCountList } from './action_count_list';
import { feedAdapters } from './adapters';
import { FeedModal, Interactions } from './feed_modal';
import { Item, NotificationList } from './notification_list';

/**
 * Adds the feed adapters to the shared test registry, so a record type missing from feedAdapters()
 * would make its storage test fail here.
 */
function registry() {
  const r = boxRegistry();
  for (const adapter of feedAdapters()) r.register(adapter);
  return r;
}

const roundTrip = <T>(value: T): T => boxRoundTrip(value, registry());

/** Reads a record of `typeId` written field by field, as an older writer might have left it. */
function readRaw(typeId: number, fields: [number, unknown][]): unknown {
  // The same registry serves the writer and the reader, so both sides agree on how each value is
  // encoded.
  const reg = registry();
  const w = new BinaryWriter(reg);
  // The layout is one count byte, then an index byte and a value for each field. The count must
  // match the pairs that follow, because the reader relies on it to know where the record ends.
  w.writeByte(fields.length);
  for (const [index, value] of fields) {
    w.writeByte(index);
    w.write(value);
  }
  // The bytes hold no type id, so the adapter is looked up by `typeId` and called directly. An
  // unregistered id would fail at this line.
  return reg.adapterForId(typeId)!.read(new BinaryReader(w.bytes().slice(), reg));
}

describe('FeedModal.fromJson', () => {
  // Both pictures are present, so the platform alone decides which one a post without "media"
  // gets.
  const newsJson = {
    id: 'n1',
    feed_type: 'News',
    big_picture: 'https://pictures.test/big.png',
    ios_attachments: { id1: 'https://pictures.test/ios.png' },
  };

  it.each([
    {
      name: 'news post on Android takes big_picture',
      platform: 'android',
      json: newsJson,
      media: 'https://pictures.test/big.png',
    },
    {
      name: 'news post on iOS takes ios_attachments.id1',
      platform: 'ios',
      json: newsJson,
      media: 'https://pictures.test/ios.png',
    },
    {
      name: 'news post on iOS without ios_attachments',
      platform: 'ios',
      json: { feed_type: 'News', big_picture: 'x' },
      media: '',
    },
    { name: 'news post with neither picture', platform: 'android', json: { feed_type: 'News' }, media: '' },
    {
      name: 'social post ignores big_picture',
      platform: 'android',
      json: { feed_type: 'Facebook', big_picture: 'x' },
      media: '',
    },
    {
      name: '"media" wins when present',
      platform: 'ios',
      json: { ...newsJson, media: 'm.png' },
      media: 'm.png',
    },
  ] as const)('media: $name', ({ platform, json, media }) => {
    // The platform must be set before the read, since fromJson asks for it while choosing the
    // picture. The setting is not undone between cases, so each case sets its own.
    setPlatformForTests(platform);
    expect(FeedModal.fromJson(json).media).toBe(media);
  });

  // `news` is given where the News result is stated outright; without it the News title must equal
  // the input. In the source, '\\\\\\n' is three backslashes and an n, and those four characters
  // collapse into one line break.
  it.each([
    { name: 'escaped break "\\n"', text: 'Hello\\nworld', social: 'Hello\nworld' },
    { name: 'three backslashes then n', text: 'Hello\\\\\\nworld', social: 'Hello\nworld' },
    { name: 'a run without n still breaks', text: 'a\\\\b', social: 'a\nb' },
    {
      name: 'a word ending in n and a full stop keeps its letters',
      text: 'Join us then.',
      social: 'Join us then.',
    },
    { name: 'an n after a real line break stays', text: 'one\nnine', social: 'one\nnine' },
    {
      name: 'isolate marks are removed',
      text: '\u2066Team\u2069 wins',
      social: 'Team wins',
      news: 'Team wins',
    },
    { name: 'encoding is repaired', text: 'CafÃ©', social: 'Café', news: 'Café' },
    { name: 'non-Latin text stays', text: 'Fête 学校', social: 'Fête 学校', news: 'Fête 学校' },
  ])('clean-up: $name', ({ text, social, news }) => {
    // The same text goes into title and description, which share one clean-up. Any feed_type other
    // than "News" takes the social path, so "Instagram" stands for them all.
    const read = (feed_type: string) => FeedModal.fromJson({ feed_type, title: text, description: text });
    expect(read('Instagram').title).toBe(social);
    expect(read('Instagram').description).toBe(social);
    // News posts keep their backslashes; only encoding and isolates change.
    expect(read('News').title).toBe(news ?? text);
  });

  it('fills the defaults of a bare object', () => {
    const post = FeedModal.fromJson({ interactions: { likes: 3 } });
    // A present "interactions" object gets 0 for each total it lacks, so one like yields five
    // zeros beside the 3.
    expect(post).toEqual(
      new FeedModal({
        id: '',
        title: '',
        description: '',
        media: '',
        enable_rss_feed: '',
        feed_url: '',
        creator: '',
        date: '',
        feed_type: '',
        sync_to_db: false,
        interactions: new Interactions({ likes: 3, thanks: 0, shares: 0, helpful: 0, support: 0, views: 0 }),
        url: '',
        attachments: [],
      }),
    );
    // A post without totals omits the "interactions" key altogether, whereas null media is written
    // as an empty text.
    expect(Object.keys(new FeedModal({ media: null }).toJson())).not.toContain('interactions');
    expect(new FeedModal().toJson().media).toBe('');
  });

  it.each([
    ['a number as id', { id: 5 }, /"id"/],
    ['a non-text attachment', { attachments: ['a.pdf', 3] }, /attachments/],
    ['interactions that are a list', { interactions: [1] }, /interactions/],
    ['sync_to_db as text', { sync_to_db: 'true' }, /sync_to_db/],
    ['a fractional total', { interactions: { likes: 1.5 } }, /likes/],
  ])('a wrong JSON type fails: %s', (_name, json, rule) => {
    // The cast lets wrongly typed input past the compiler. The pattern looks for the key in the
    // message, so an error about some other field would not pass.
    expect(() => FeedModal.fromJson(json as Record<string, unknown>)).toThrow(rule);
  });
});

describe('box records', () => {
  it('round-trips a post with its totals (types 60 and 61), a clip (66) and the older records (7, 8)', () => {
    const post = FeedModal.fromJson({
      id: 'p1',
      title: 'T',
      feed_type: 'Facebook',
      date: '2024-01-01T00:00:00Z',
      sync_to_db: true,
      interactions: { likes: 2, views: 9 },
      attachments: ['a.pdf', 'b.png'],
    });
    // The totals are a record nested inside the post, so this needs both adapters, 60 and 61.
    expect(roundTrip(post)).toEqual(post);
    const clip = MiniClipModal.fromJson({
      Id: 'c',
      Title__c: 'Clip',
      Like__c: 4,
      Video_URL__c: 'abcdefghijk',
    });
    expect(roundTrip(clip)).toEqual(clip);
    const list = new NotificationList({
      id: 'n',
      field1: { any: 'map' },
      field4: 'text',
      field6: 7,
      field12: 1,
    });
    expect(roundTrip(list)).toEqual(list);
    const item = new Item({ id: 'any id', field0: true, field10: 1, field15: 'x', field18: 2 });
    expect(roundTrip(item)).toEqual(item);
  });

  it.each([
    {
      name: 'a post without index 12 has no attachments',
      type: 60,
      fields: [[0, 'p']],
      // A field absent from storage stays null, unlike a missing JSON key, which reads as an empty
      // list.
      check: (r: FeedModal) => r.attachments === null && r.id === 'p',
    },
    {
      name: 'a post with an extra index 13 ignores it',
      type: 60,
      fields: [
        [0, 'p'],
        [13, 'extra'],
      ],
      // The unknown index must be skipped together with its value, and must not end up as a
      // property of the record.
      check: (r: FeedModal) => r.id === 'p' && !('13' in r),
    },
    {
      name: 'a clip of indexes 0 and 12 only',
      type: 66,
      fields: [
        [0, 'c'],
        [12, 'Title'],
      ],
      // Stored counts have no default of 0 either: an absent one reads as null, while the JSON
      // reader gives 0.
      check: (r: MiniClipModal) =>
        r.id === 'c' && r.titleC === 'Title' && r.likeC === null && r.videoId === null,
    },
    {
      name: 'a notification list of indexes 0 and 4',
      type: 7,
      fields: [
        [0, 'n'],
        [4, 'x'],
      ],
      check: (r: NotificationList) => r.id === 'n' && r.field4 === 'x' && r.field6 === null,
    },
  ] as { name: string; type: number; fields: [number, unknown][]; check: (r: never) => boolean }[])(
    '$name',
    ({ type, fields, check }) => {
      // Each row's check takes a different record class, so the table types the parameter as
      // `never` and the decoded value is cast to match.
      expect(check(readRaw(type, fields) as never)).toBe(true);
    },
  );

  it('a notification list whose index 9 holds text fails to read', () => {
    // The stored kind is checked on reading, and the message names both class and field.
    expect(() => readRaw(7, [[9, 'text']])).toThrow(/NotificationList\.field9/);
  });
});

describe('ActionCountList', () => {
  it('reads a row, keeps the JSON key order and leaves a missing UID absent', () => {
    const json = {
      Notification_Id__c: 'n1school',
      School_App__c: 'school',
      Total_Likes__c: 3,
      Total_Thanks__c: 1,
      Total_Helpful__c: 0,
      Total_Share__c: 2,
      Title__c: 'Title',
      Total_Support__c: 0,
      Total_View__c: 10,
    };
    const row = ActionCountList.fromJson(json);
    expect(row.id).toBeNull();
    expect(row.totalLikesC).toBe(3);
    // The order comes from the field table, not from the input. "UID" was missing from the input,
    // yet it is still written in its place, with null as its value.
    expect(Object.keys(row.toJson())).toEqual([
      'Notification_Id__c',
      'School_App__c',
      'Total_Likes__c',
      'Total_Thanks__c',
      'Total_Helpful__c',
      'Total_Share__c',
      'Title__c',
      'UID',
      'Total_Support__c',
      'Total_View__c',
    ]);
    // A count sent as text is refused, not converted.
    expect(() => ActionCountList.fromJson({ Total_Likes__c: '3' })).toThrow(/Total_Likes__c/);
  });
});

describe('clip video ids', () => {
  // Query parts after the id and blanks around the address are dropped. An unsupported host or
  // plain http gives an empty text instead of an error.
  it.each([
    ['an 11-character id', 'abcdefghijk', 'abcdefghijk'],
    ['a watch page', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', 'dQw4w9WgXcQ'],
    ['a music watch page', 'https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a shorts page, trimmed', '  https://m.youtube.com/shorts/M7lc1UVf-VE?feature=share ', 'M7lc1UVf-VE'],
    ['an embed on the no-cookie domain', 'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['a short link', 'https://youtu.be/ScMzIvxBSi4', 'ScMzIvxBSi4'],
    ['another site', 'https://video.test/watch?v=dQw4w9WgXcQ', ''],
    ['plain http', 'http://youtu.be/ScMzIvxBSi4', ''],
  ])('%s', (_name, address, id) => {
    expect(videoIdOf(address)).toBe(id);
  });

  it('reads missing counts as 0 and refuses a text count', () => {
    expect(MiniClipModal.fromJson({ Like__c: null }).likeC).toBe(0);
    expect(() => MiniClipModal.fromJson({ Share__c: '2' })).toThrow(/Share__c/);
    expect(() => MiniClipModal.fromJson({ Title__c: 5 })).toThrow(/Title__c/);
  });
});

// Expected values are milliseconds since the epoch, and months count from 0, so 4 is May. Offsets
// are subtracted: 09:30+02:00 is 07:30 UTC, and 09:30-0500 is 14:30 UTC. The date-only case builds
// its expectation in local time, so it holds in any time zone. 2023 is no leap year, so February
// 29 must give null rather than roll over to March 1.
describe('parseIsoDate', () => {
  it.each([
    ['UTC with milliseconds', '2024-05-01T09:30:00.250Z', Date.UTC(2024, 4, 1, 9, 30, 0, 250)],
    ['an offset', '2024-05-01T09:30:00+02:00', Date.UTC(2024, 4, 1, 7, 30)],
    ['a blank separator and compact offset', '2024-05-01 09:30-0500', Date.UTC(2024, 4, 1, 14, 30)],
    ['a date alone is local midnight', '2024-05-01', new Date(2024, 4, 1).getTime()],
    ['the empty text', '', null],
    ['a day that does not exist', '2023-02-29T00:00:00Z', null],
    ['free text', 'May 1, 2024', null],
    ['trailing junk', '2024-05-01T09:30:00Zjunk', null],
  ])('%s', (_name, text, expected) => {
    expect(parseIsoDate(text)).toBe(expected);
  });
});
