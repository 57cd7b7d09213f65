// The reading rules, the decoders and the service client, fed hostile replies of every request form.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readReply } from '../../src/service/reading';
import { ServiceClient } from '../../src/service/client';
import * as decode from '../../src/service/decode';
import type { HttpOutcome } from '../../src/platform/ports';
import { FakeLog } from '../fakes/platform';
import { HostileHttp, SHAPES, anyJson, escapes, hostileReply, isFailure, jsonText, prototypeDamage, type ReplyShape } from './replies';

const RUNS = 300;

/** Each decoder with the shape of the reply it reads and the members it promises to type. */
const DECODERS: [string, (json: unknown) => unknown, ReplyShape][] = [
  ['decodeTopics', decode.decodeTopics, SHAPES.topics],
  ['decodeNewsList', decode.decodeNewsList, SHAPES.newsList],
  ['decodeArchiveDays', decode.decodeArchiveDays, SHAPES.archiveDays],
  ['decodePortalUsers', decode.decodePortalUsers, SHAPES.portalUsers],
  ['decodeTalvioUser', decode.decodeTalvioUser, SHAPES.talvioUser],
  ['decodeAppEntries', decode.decodeAppEntries, SHAPES.apps],
  ['ignoreReply', decode.ignoreReply, SHAPES.ignored],
];

// A Map: a member named "__proto__" or "toString" must not find a test of Object.prototype's.
const TYPES = new Map<string, (value: unknown) => boolean>(Object.entries({
  TopicId: (v) => typeof v === 'string',
  UserId: (v) => typeof v === 'string',
  CustomerId: (v) => typeof v === 'string',
  // A number must be finite, because a reply may hold 1e999, which JSON.parse reads as Infinity.
  ClippingId: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  // Tests are found by member name alone, so this one serves the File of an article and of a clip
  // alike, and null has to pass for both.
  File: (v) => typeof v === 'string' || v === null,
  ...Object.fromEntries(
    ['Name', 'TopicName', 'Headline', 'Snippet', 'BodyText', 'MediaName', 'PublicationDate', 'DateToShow', 'Email', 'Img', 'AppIdAndroid', 'AppIdApple'].map(
      (m) => [m, (v: unknown) => typeof v === 'string'],
    ),
  ),
  ...Object.fromEntries(
    ['NotificationTopic', 'ActiveNotifications', 'IsActive', 'AllowSharing', 'IsRead', 'RunningApp'].map((m) => [m, (v: unknown) => typeof v === 'boolean']),
  ),
  ...Object.fromEntries(['Rating', 'NumRatings', 'Price'].map((m) => [m, (v: unknown) => typeof v === 'number'])),
}));

/** The typed members of a decoded record (and of its Articles and Clips) that are not of their type. */
function mistyped(record: object, where: string): string[] {
  const wrong: string[] = [];
  for (const [member, value] of Object.entries(record)) {
    // Markers of the view framework must be gone from the decoded record itself. Values nested
    // inside members without a test are not searched.
    if (member.startsWith('__v_')) wrong.push(where + '.' + member + ' kept');
    const test = TYPES.get(member);
    // An undefined member counts as absent, and a member without a test may hold anything.
    if (value !== undefined && test !== undefined && !test(value)) wrong.push(where + '.' + member);
  }
  // JSON.parse makes "__proto__" an ordinary own member, but copying it by plain assignment would
  // replace the prototype of the copy. This catches a decoder that does so.
  if (Object.getPrototypeOf(record) !== Object.prototype) wrong.push(where + ' has another prototype');
  return wrong;
}

/**
 * Gives a list of complaints instead of a boolean, so a failed comparison with the empty list
 * names the place, such as "[2].Clips[0].File".
 */
function checkDecoded(name: string, value: unknown): string[] {
  if (name === 'ignoreReply') return value === undefined ? [] : ['ignoreReply gave a value'];
  if (name === 'decodeTalvioUser') return typeof value === 'object' && value !== null ? mistyped(value, 'user') : ['not a record'];
  // The news list wraps its articles in a record; the decoders that remain here give the list
  // itself.
  const list = name === 'decodeNewsList' ? (value as { Articles: unknown }).Articles : value;
  if (!Array.isArray(list)) return ['not a list'];
  // Each article must come out with a Clips list, even where the reply left the member out or gave
  // it another type.
  return list.flatMap((item: object, i) => [
    ...mistyped(item, '[' + i + ']'),
    ...(name === 'decodeNewsList'
      ? Array.isArray((item as { Clips?: unknown }).Clips)
        ? ((item as { Clips: object[] }).Clips.flatMap((clip, j) => mistyped(clip, '[' + i + '].Clips[' + j + ']')))
        : ['[' + i + '].Clips is not a list']
      : []),
  ]);
}

/** What the adapter hands on for a raw reply, without the adapter. */
function outcomeOf(reply: ReturnType<typeof hostileReply> extends fc.Arbitrary<infer R> ? R : never): HttpOutcome {
  const raw = reply.reply;
  if (raw.kind === 'failure') return raw;
  // The status is dropped: a body that broke off is a network failure even when its headers said
  // 200.
  if (raw.kind === 'cut-body') return { kind: 'failure', reason: 'network' };
  return { kind: 'response', status: raw.status, body: raw.body };
}

// Runs are many and some replies are a megabyte: more time than a plain test gets, on a busy machine too.
describe('reading a reply', { timeout: 60_000 }, () => {
  it('is success exactly for a status from 200 to 299, and a failure text is always text', () => {
    fc.assert(
      fc.property(hostileReply(SHAPES.newsList), (drawn) => {
        const reading = readReply(outcomeOf(drawn));
        // Only the status and the arrival of the body count. A 200 with half a JSON text is still
        // a success here, so the decoders have to cope with whatever body such a reading hands on.
        expect(reading.ok).toBe(!isFailure(drawn.reply));
        // Some drawn error replies carry a "message" member that is a number, a list or null, and
        // none of these may come through as the message.
        if (!reading.ok) expect(typeof reading.message).toBe('string');
        expect(prototypeDamage()).toBe('');
      }),
      { numRuns: RUNS },
    );
  });

  it.each(DECODERS)('%s types what it promises and nothing else, from any reply', (name, decoder, shape) => {
    fc.assert(
      fc.property(hostileReply(shape), (drawn) => {
        const reading = readReply(outcomeOf(drawn));
        // A failed reading has no body to decode, so the run passes at once. Most replies are
        // drawn with a success status, which leaves the decoder plenty of runs.
        if (!reading.ok) return;
        expect(checkDecoded(name, decoder(reading.body))).toEqual([]);
        expect(prototypeDamage()).toBe('');
      }),
      { numRuns: RUNS },
    );
  });

  it.each(DECODERS)('%s leaves what it was given as it was', (_name, decoder) => {
    fc.assert(
      fc.property(anyJson, (json) => {
        // Going through text gives the decoder the same kind of objects as a real reply, with
        // "__proto__" as an own member. These trees are only a few levels deep, so JSON.stringify
        // can write them.
        const value: unknown = JSON.parse(jsonText(json));
        // Infinity is written as null both before and after, so an overflowing number does not
        // upset the comparison.
        const before = JSON.stringify(value);
        decoder(value);
        expect(JSON.stringify(value)).toBe(before);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('the service client', { timeout: 60_000 }, () => {
  it('always ends in an outcome, through the web adapter, whatever the reply and whatever the decoder does', async () => {
    // The error an engine raises when recursion goes too deep, thrown here for any body so that
    // the case does not depend on the size of the stack.
    const throwing = () => {
      throw new RangeError('Maximum call stack size exceeded');
    };
    await fc.assert(
      fc.asyncProperty(hostileReply(SHAPES.topics), fc.boolean(), async (drawn, decoderThrows) => {
        const watch = escapes();
        try {
          // The pattern "/" occurs in the request's address, so the scripted reply answers it and
          // nothing stays pending.
          const http = new HostileHttp().script('/', drawn.reply);
          const client = new ServiceClient(http, new FakeLog());
          const outcome = await client.send(
            { method: 'GET', url: 'http://service.example/x/' },
            decoderThrows ? throwing : decode.decodeTopics,
          );
          // Both the reply and the decoder must succeed: a 200 whose decoder throws has to end as
          // a failed outcome with a text message, not as a rejected promise.
          expect(outcome.ok).toBe(!isFailure(drawn.reply) && !decoderThrows);
          if (!outcome.ok) expect(typeof outcome.message).toBe('string');
        } finally {
          watch.stop();
        }
        expect(watch.errors).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  });
});
