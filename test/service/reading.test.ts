/*
 * Tables how an HTTP outcome is turned into a reading. A status from 200 to 299 yields ok with a
 * body, parsed where it is JSON and left as text where it is not; other statuses and failures
 * yield a message.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOutcome } from '../../src/platform/ports';
import { readReply, type Reading } from '../../src/service/reading';

const response = (status: number, body: string): HttpOutcome => ({ kind: 'response', status, body });

describe('readReply', () => {
  // The message is taken from a text member spelled exactly `message` on a JSON object. Otherwise
  // it is empty, so a 502 with plain text and a time-out give the same reading.
  it.each<[string, HttpOutcome, Reading]>([
    ['2xx JSON object', response(200, '{"Articles":[]}'), { ok: true, body: { Articles: [] } }],
    ['2xx JSON array at the upper edge', response(299, '[1]'), { ok: true, body: [1] }],
    ['2xx JSON text', response(200, '"pronto"'), { ok: true, body: 'pronto' }],
    ['2xx empty body', response(204, ''), { ok: true, body: undefined }],
    ['2xx blank body', response(200, ' \r\n'), { ok: true, body: undefined }],
    ['2xx plain text', response(200, 'OK'), { ok: true, body: 'OK' }],
    ['non-2xx with message', response(500, '{"message":"Erro interno"}'), { ok: false, message: 'Erro interno' }],
    ['3xx with message', response(302, '{"message":"moved"}'), { ok: false, message: 'moved' }],
    ['1xx', response(199, '{"message":"x"}'), { ok: false, message: 'x' }],
    ['non-2xx, member spelled otherwise', response(404, '{"Message":"Not found"}'), { ok: false, message: '' }],
    ['non-2xx, message not text', response(400, '{"message":12}'), { ok: false, message: '' }],
    ['non-2xx, JSON array', response(400, '[{"message":"x"}]'), { ok: false, message: '' }],
    ['non-2xx, plain text', response(502, 'Bad Gateway'), { ok: false, message: '' }],
    ['non-2xx, empty', response(401, ''), { ok: false, message: '' }],
    ['no network', { kind: 'failure', reason: 'network' }, { ok: false, message: '' }],
    ['time-out', { kind: 'failure', reason: 'timeout' }, { ok: false, message: '' }],
  ])('%s', (_label, outcome, reading) => {
    // toEqual skips undefined members, so the empty-body rows would also pass for a reading that
    // has no body key.
    expect(readReply(outcome)).toEqual(reading);
  });
});
