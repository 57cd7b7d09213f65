/*
 * Feeds the decoders replies as parsed JSON and checks what is left. A reply of the wrong outer
 * type becomes an empty list or record, a typed member with an unusable value is dropped, and
 * members the decoder does not know pass through. The comparisons mostly use toEqual, which treats
 * a member set to undefined like an absent one.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeAppEntries,
  decodeArchiveDays,
  decodeArticle,
  decodeClip,
  decodeNewsList,
  decodePortalUsers,
  decodeTalvioUser,
  decodeTopics,
} from '../../src/service/decode';

/**
 * Freezes the members before the value itself. Test modules run in strict mode, so a decoder that
 * writes to a frozen reply throws at that point. It has no guard against cycles, so pass it only
 * tree-shaped data.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

const listDecoders = { decodeTopics, decodeArchiveDays, decodePortalUsers, decodeAppEntries };
/**
 * The third item is what the decoder returns for an unusable reply: the article and the news list
 * still get their empty arrays, so callers can loop over them without a check.
 */
const recordDecoders = [
  ['decodeTalvioUser', decodeTalvioUser, {}],
  ['decodeClip', decodeClip, {}],
  ['decodeArticle', decodeArticle, { Clips: [] }],
  ['decodeNewsList', decodeNewsList, { Articles: [] }],
] as const;

describe('replies of the wrong JSON type', () => {
  const notArrays = ['texto', 42, true, null, undefined, { TopicId: '1', Articles: [] }];
  // The last entry wraps a plausible record in an array; it must count as the wrong type, not be
  // unwrapped.
  const notObjects = ['texto', 42, true, null, undefined, [{ IsActive: true, Articles: [{}] }]];

  it.each(Object.entries(listDecoders))('%s reads them as an empty list', (_name, decode) => {
    for (const reply of notArrays) expect(decode(reply)).toEqual([]);
  });

  it.each(recordDecoders)('%s reads them as an empty record', (_name, decode, empty) => {
    for (const reply of notObjects) expect(decode(reply)).toEqual(empty);
  });

  it('skips array elements that are not objects', () => {
    // The nested array is the subtle case: typeof calls it an object, yet it must be skipped and
    // its topic 9 must not appear.
    expect(decodeTopics([null, 'x', 3, [{ TopicId: '9' }], { TopicId: '-1', Name: 'Todos' }])).toEqual([{ TopicId: '-1', Name: 'Todos' }]);
  });
});

describe('decodeNewsList', () => {
  it.each([
    ['absent', { Total: 0 }],
    ['null', { Articles: null, Total: 0 }],
    ['an object', { Articles: { 0: {} }, Total: 0 }],
  ])('reads Articles %s as an empty list and keeps the other members', (_label, reply) => {
    expect(decodeNewsList(reply)).toEqual({ Articles: [], Total: 0 });
  });

  it('normalises typed members, drops wrongly typed ones, keeps the rest, and leaves the input alone', () => {
    const extra = { Autor: 'Lusa', Tags: ['banca'] };
    const reply = deepFreeze({
      Articles: [
        {
          ClippingId: 1001,
          TopicId: 12,
          TopicName: 'Banca',
          Headline: 'BCE mantém taxas',
          Snippet: '.',
          BodyText: null,
          File: null,
          IsRead: 'yes',
          Extra: extra,
          Clips: [{ ClippingId: 'c-7', MediaName: 'Público', PublicationDate: '2016-02-09T08:00:00', File: 7 }, 'x'],
        },
        { ClippingId: '1002', TopicId: '-1', File: 'http://x/y.pdf', Clips: null },
        { ClippingId: true, TopicId: { id: 1 }, Headline: 3 },
      ],
    });
    // Compared again at the end, so the input is checked by its content as well as by the freeze.
    const before = JSON.stringify(reply);
    const list = decodeNewsList(reply);

    // File keeps its null while BodyText loses it. IsRead 'yes' and the clip's File 7 are dropped
    // for their type, and the clip 'x' goes altogether. The third article has no usable member,
    // but it stays in the list with an empty Clips.
    expect(list.Articles).toEqual([
      {
        ClippingId: 1001,
        TopicId: '12',
        TopicName: 'Banca',
        Headline: 'BCE mantém taxas',
        Snippet: '.',
        File: null,
        Extra: extra,
        Clips: [{ ClippingId: 'c-7', MediaName: 'Público', PublicationDate: '2016-02-09T08:00:00' }],
      },
      { ClippingId: '1002', TopicId: '-1', File: 'http://x/y.pdf', Clips: [] },
      { Clips: [] },
    ]);
    // Untyped members are shared, not cloned.
    expect(list.Articles[0].Extra).toBe(extra);
    expect(JSON.stringify(reply)).toBe(before);
  });
});

describe('record decoders', () => {
  it('decodeTopics reads a numeric TopicId as text and keeps the notification members', () => {
    expect(decodeTopics([{ TopicId: 5, Name: 'Economia', NotificationTopic: true, ActiveNotifications: 'yes' }])).toEqual([
      { TopicId: '5', Name: 'Economia', NotificationTopic: true },
    ]);
  });

  it.each([
    ['numbers as decimal text', { UserId: 42, CustomerId: 7 }, { UserId: '42', CustomerId: '7' }],
    ['texts as they are', { UserId: 'U1', CustomerId: '007' }, { UserId: 'U1', CustomerId: '007' }],
    ['other types as absent', { UserId: true, CustomerId: Number.NaN }, {}],
    ['"true" and "false" as truth values', { IsActive: 'true', AllowSharing: 'false' }, { IsActive: true, AllowSharing: false }],
    ['other truth texts as absent', { IsActive: 'TRUE', AllowSharing: 1 }, {}],
  ])('decodeTalvioUser and decodePortalUsers read ids and truth values: %s', (_name, given, expected) => {
    expect(decodeTalvioUser({ ...given, Plano: 'anual' })).toEqual({ ...expected, Plano: 'anual' });
    // IsActive is taken out of both the input and the expectation, so one table of cases serves
    // both decoders.
    const { IsActive: _skip, ...portal } = expected as Record<string, unknown>;
    const { IsActive: _given, ...portalGiven } = given as Record<string, unknown>;
    expect(decodePortalUsers([portalGiven])).toEqual([portal]);
  });

  it('decodePortalUsers keeps every element in order', () => {
    expect(decodePortalUsers([{ UserId: 'U1', AllowSharing: true }, { UserId: 'U2' }]).map((u) => u.UserId)).toEqual(['U1', 'U2']);
  });

  it('decodeAppEntries keeps numbers and booleans of the right type only', () => {
    // Rating '4' and RunningApp 1 are dropped rather than converted, unlike the ids and truth
    // texts above. Price 0 shows that a falsy number is kept.
    expect(decodeAppEntries([{ Name: 'Talvio Saúde', Rating: '4', NumRatings: 12, Price: 0, RunningApp: 1 }])).toEqual([
      { Name: 'Talvio Saúde', NumRatings: 12, Price: 0 },
    ]);
  });

  it('decodeArchiveDays keeps the order received', () => {
    expect(decodeArchiveDays([{ DateToShow: '2016-02-09' }, { DateToShow: '2016-02-08', Headline: 5 }])).toEqual([
      { DateToShow: '2016-02-09' },
      { DateToShow: '2016-02-08' },
    ]);
  });

  it('never lets a member named __proto__ change a record', () => {
    // JSON.parse makes __proto__ an ordinary own member, whereas an object literal would set the
    // prototype. Copying that member by plain assignment would replace the record's prototype, and
    // topic.Name would then read 'intruso'.
    const [topic] = decodeTopics(JSON.parse('[{"__proto__":{"Name":"intruso"},"TopicId":"1"}]'));
    expect(Object.getPrototypeOf(topic)).toBe(Object.prototype);
    expect(topic.Name).toBeUndefined();
  });
});
