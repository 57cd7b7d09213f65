import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { NewsTopicsCtrl } from '../../src/screens/news-topics/NewsTopicsCtrl';
import type { Topic } from '../../src/service/records';
import { fakePlatform } from '../fakes/platform';
import { fakeApp } from '../fakes/app';

const TODAY = '2016-2-9';
const PAST = '2016-02-08';
const TOPICS = [
  { TopicId: '-1', Name: 'Notícias do dia' },
  { TopicId: 'ab', Name: 'Conjuntura' },
  { TopicId: -1, Name: 'Outro' },
];

function setup(date: string, activeTopic?: Topic) {
  const platform = fakePlatform();
  for (const [key, value] of Object.entries({ userId: 'u-1', customerId: 'c-1' })) platform.keyValue.data.set(key, value);
  const app = fakeApp({}, platform);
  app.services.account.restoreForToday();
  app.appState.activeTopic = activeTopic;
  const ctrl = reactive(app.screens.newsTopics(date)) as NewsTopicsCtrl;
  return { platform, app, ctrl };
}

async function enter(s: ReturnType<typeof setup>, topics: unknown = TOPICS) {
  s.ctrl.enter();
  await s.platform.http.take('/GetTopics/').ok(topics);
}

const names = (s: ReturnType<typeof setup>) => s.ctrl.rows.map((row) => row.topic.Name);

describe('topic chooser', () => {
  it('from today: asks for the topics, stamping and storing them, renames nothing, and a pick opens the today list', async () => {
    const s = setup(TODAY, { TopicId: 'ab', Name: 'Conjuntura' });
    s.ctrl.enter();
    expect([s.ctrl.myTitle, s.ctrl.rows, s.ctrl.currentdate]).toEqual(['Conjuntura', [], undefined]);
    expect(s.platform.keyValue.get('topics_timestamp')).toBe(String(s.platform.clock.now()));
    expect(s.platform.http.urls).toEqual(['http://127.0.0.1:8787/TalvioApi/api/monitoring/GetTopics/c-1/u-1']);
    await s.platform.http.take().ok(TOPICS);
    expect(s.platform.keyValue.get('topics')).toBe(JSON.stringify(TOPICS));
    expect(names(s)).toEqual(['Notícias do dia', 'Conjuntura', 'Outro']);
    s.ctrl.go(s.ctrl.rows[1].topic, s.ctrl.currentdate!);
    expect(s.platform.navigator.paths).toEqual(['menu/news/ab/2016-2-9']);
    expect([s.ctrl.myTitle, s.app.appState.activeTopic?.TopicId]).toEqual(['Conjuntura', 'ab']);
  });

  it('from a past day: only the first all-topics entry is renamed, on this screen only, and a pick opens the archive day', async () => {
    const s = setup(PAST, { TopicId: '-1', Name: 'Arquivo ' + PAST });
    await enter(s);
    expect(names(s)).toEqual(['Arquivo 2016-02-08', 'Conjuntura', 'Outro']);
    expect(s.platform.keyValue.get('topics')).toBe(JSON.stringify(TOPICS));
    s.ctrl.go(s.ctrl.rows[0].topic, s.ctrl.currentdate!);
    expect(s.platform.navigator.last).toBe('menu/archive/-1/2016-02-08');
    expect(s.app.appState.activeTopic?.Name).toBe('Arquivo 2016-02-08');
  });

  it('a numeric -1 first in the list is the one renamed', async () => {
    const s = setup(PAST);
    await enter(s, [{ TopicId: -1, Name: 'Todos' }, { TopicId: '-1', Name: 'Outro' }]);
    expect(names(s)).toEqual(['Arquivo 2016-02-08', 'Outro']);
  });

  it('an empty date is today: picks open the today list', async () => {
    const s = setup('');
    await enter(s);
    expect([s.ctrl.currentdate, names(s)[0]]).toEqual([TODAY, 'Notícias do dia']);
    s.ctrl.go(s.ctrl.rows[1].topic, s.ctrl.currentdate!);
    expect(s.platform.navigator.last).toBe('menu/news/ab/2016-2-9');
  });

  it('opened before midnight and used after it, a pick opens the archive day of the earlier date', async () => {
    const s = setup(TODAY);
    await enter(s);
    s.platform.clock.date = { year: 2016, month: 2, day: 10 };
    s.ctrl.go(s.ctrl.rows[1].topic, s.ctrl.currentdate!);
    expect(s.platform.navigator.last).toBe('menu/archive/ab/2016-2-9');
  });

  it('checks the topic whose id matches the active one in any letter case; the title leads to today\'s list of that topic', async () => {
    const s = setup(PAST, { TopicId: 'AB', Name: 'Conjuntura' });
    await enter(s);
    expect(s.ctrl.rows.map((row) => row.current)).toEqual([false, true, false]);
    s.ctrl.goToLastScreen();
    expect(s.platform.navigator.last).toBe('menu/news/AB');
  });

  it('without an active topic: empty title, nothing checked, the title leads to the first topic\'s list', async () => {
    const s = setup(TODAY);
    await enter(s);
    expect([s.ctrl.myTitle, s.ctrl.rows.some((row) => row.current)]).toEqual(['', false]);
    s.ctrl.goToLastScreen();
    expect(s.platform.navigator.last).toBe('menu/news/');
  });

  it('a failed request leaves no rows while the title still leads back', async () => {
    const s = setup(PAST, { TopicId: '-1', Name: 'Notícias do dia' });
    s.ctrl.enter();
    await s.platform.http.take().failNetwork();
    expect([s.ctrl.rows, s.ctrl.myTitle]).toEqual([[], 'Notícias do dia']);
    s.ctrl.goToLastScreen();
    expect(s.platform.navigator.last).toBe('menu/news/-1');
  });

  it('a young stored list is used without asking, and renamed at once', () => {
    const s = setup(PAST);
    s.app.constants.timeToExpire = 3;
    s.platform.keyValue.data.set('topics', JSON.stringify(TOPICS));
    s.platform.keyValue.data.set('topics_timestamp', String(s.platform.clock.now()));
    s.ctrl.enter();
    expect(s.platform.http.requests).toEqual([]);
    expect([s.ctrl.currentdate, names(s)[0]]).toEqual([PAST, 'Arquivo 2016-02-08']);
  });
});
