/*
 * Covers reading the cached topic list together with its separate timestamp key. The stamp is
 * compared with the fake clock first; a list that fails this check is deleted along with its
 * stamp, and one that passes is decoded. The limit and the clock are set after the app is built,
 * so they are read when the topics are asked for.
 */
import { describe, expect, it } from 'vitest';
import { appWith } from './stores';

/**
 * Months count from 0, so this is 9 February 2016, 10:00 UTC.
 */
const NOW = Date.UTC(2016, 1, 9, 10);
const HOUR = 3_600_000;
const TOPICS = '[{"TopicId":-1,"Name":"Todos"},{"TopicId":"12","Name":"Banca","Extra":1}]';

function setup(initial: Record<string, string>, timeToExpire: number) {
  const s = appWith(initial);
  s.constants.timeToExpire = timeToExpire;
  s.clock.ms = NOW;
  return s;
}

describe('allFromStorage', () => {
  it('returns the stored topics, decoded, while they are young enough', () => {
    // An age of 2 hours is within the limit of 3. The numeric TopicId -1 comes back as text and
    // the unknown field Extra survives, while the stored text stays as it was.
    const { topics, keyValue } = setup({ topics: TOPICS, topics_timestamp: String(NOW - 2 * HOUR) }, 3);
    expect(topics.allFromStorage()).toEqual([
      { TopicId: '-1', Name: 'Todos' },
      { TopicId: '12', Name: 'Banca', Extra: 1 },
    ]);
    expect(keyValue.get('topics')).toBe(TOPICS);
  });

  // Distance counts in both directions, so 4 hours ahead fails like 4 hours behind. The limit of
  // 9999 shows that a missing or non-numeric stamp fails however generous the limit is, and the
  // last row that an age of 0 is not below a limit of 0.
  it.each([
    ['too old', String(NOW - 4 * HOUR), 3],
    ['stamped too far ahead', String(NOW + 4 * HOUR), 3],
    ['not stamped', undefined, 9999],
    ['stamped with no number', 'soon', 9999],
    ['stamped now, with the shipped limit 0', String(NOW), 0],
  ])('removes both keys and returns none when the list is %s', (_name, stamp, timeToExpire) => {
    const initial: Record<string, string> = { topics: TOPICS, userId: 'u' };
    if (stamp !== undefined) initial.topics_timestamp = stamp;
    const { topics, keyValue } = setup(initial, timeToExpire);
    expect(topics.allFromStorage()).toBeUndefined();
    expect(keyValue.snapshot()).toEqual({ userId: 'u' });
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '[{'],
    ['not an array', '{"TopicId":"12"}'],
  ])('returns none for a young topic list that is %s', (_name, stored) => {
    const initial: Record<string, string> = { topics_timestamp: String(NOW) };
    if (stored !== undefined) initial.topics = stored;
    expect(setup(initial, 3).topics.allFromStorage()).toBeUndefined();
  });
});
