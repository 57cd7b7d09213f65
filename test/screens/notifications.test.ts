import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { NotificationsCtrl } from '../../src/screens/notifications/NotificationsCtrl';
import { fakeApp } from '../fakes/app';
import { setValues } from '../fakes/values';

const API = 'http://127.0.0.1:8787/TalvioApi/api/notifications/push/';
const TOPICS_URL = API + 'GetTopics//dev-1/android/u-1';
const topic = (TopicId: string | number, NotificationTopic: boolean, ActiveNotifications = true) => ({
  TopicId,
  Name: 'Tema ' + TopicId,
  NotificationTopic,
  ActiveNotifications,
});
const REPLY = [topic('-1', true), topic('11', true), topic('14', false)];

function setup() {
  const app = fakeApp();
  setValues(app, { uuid: 'dev-1', platform: 'android', userId: 'u-1', customerId: 'c-1' });
  app.platform.sideMenu.open = true;
  const ctrl = reactive(app.screens.notifications()) as NotificationsCtrl;
  return { ...app.platform, ctrl };
}

const shown = (ctrl: NotificationsCtrl) => ctrl.shownRows.map((r) => [r.TopicId, r.Name, r.checked]);

async function entered(reply: unknown = REPLY) {
  const s = setup();
  s.ctrl.enter();
  await s.http.take(TOPICS_URL).ok(reply);
  s.loading.calls.length = 0;
  return s;
}

describe('entry', () => {
  it('closes the menu, asks for the topics behind the overlay and shows the switch and rows of the reply', async () => {
    const s = setup();
    s.ctrl.enter();
    expect(s.ctrl.myTitle).toBe('Notificações');
    expect([s.ctrl.notificacoesAtivas, s.ctrl.topics, s.ctrl.shownRows]).toEqual([false, undefined, []]);
    expect(s.loading.calls).toEqual(['show']);
    expect(s.http.urls).toEqual([TOPICS_URL]);
    await s.http.take().ok(REPLY);
    expect(s.sideMenu.open).toBe(false);
    expect(s.loading.calls).toEqual(['show', 'hide']);
    expect(s.ctrl.notificacoesAtivas).toBe(true);
    expect(s.ctrl.topics).toHaveLength(3);
    expect(shown(s.ctrl)).toEqual([
      ['11', 'Tema 11', true],
      ['14', 'Tema 14', false],
    ]);
  });

  it.each([
    ['an empty reply', [], false, []],
    ['only the first element counts: off', [topic('11', true, false), topic('14', true, true)], false, []],
    ['only the first element counts: on', [topic('11', true, true), topic('14', true, false)], true, ['11', '14']],
    ['the all-topics entry, as a number or as text, has no row', [topic(-1, true), topic('-1', false), topic('12', true)], true, ['12']],
    ['a reply that is not a list', { message: 'x' }, false, []],
  ])('%s', async (_name, reply, on, ids) => {
    const s = await entered(reply);
    expect(s.ctrl.notificacoesAtivas).toBe(on);
    expect(s.ctrl.shownRows.map((r) => r.TopicId)).toEqual(ids);
  });

  it('a failed request hides the overlay, leaves the switch off without rows and says so; trying again shows the reply', async () => {
    const s = setup();
    s.ctrl.enter();
    await s.http.take().reply(500);
    expect(s.loading.calls).toEqual(['show', 'hide']);
    expect([s.ctrl.notificacoesAtivas, s.ctrl.topics, s.ctrl.shownRows]).toEqual([false, undefined, []]);
    expect(s.ctrl.failureLine).toBe('Não foi possível carregar.');
    s.ctrl.retry();
    await s.http.take(TOPICS_URL).ok(REPLY);
    expect([s.ctrl.notificacoesAtivas, s.ctrl.failureLine]).toEqual([true, undefined]);
    expect(shown(s.ctrl)).toEqual([['11', 'Tema 11', true], ['14', 'Tema 14', false]]);
  });
});

describe('the switch', () => {
  it('snaps back at once, then follows the reloaded reply, whose rows take their check state again', async () => {
    const s = await entered([topic('11', false, false), topic('14', true, false)]);
    // The view's binding has moved the switch on before the handler runs.
    s.ctrl.notificacoesAtivas = true;
    s.ctrl.marcaNotificacoes();
    expect([s.ctrl.notificacoesAtivas, s.ctrl.shownRows]).toEqual([false, []]);
    expect(s.loading.calls).toEqual(['show']);
    await s.http.take(API + 'ActivateNotifications/dev-1/android/null').ok(true);
    expect(s.ctrl.notificacoesAtivas).toBe(false);
    await s.http.take(TOPICS_URL).ok([topic('11', false, true), topic('14', true, true)]);
    expect(s.loading.calls).toEqual(['show', 'hide']);
    expect(s.ctrl.notificacoesAtivas).toBe(true);
    expect(shown(s.ctrl)).toEqual([
      ['11', 'Tema 11', false],
      ['14', 'Tema 14', true],
    ]);

    // Switching off: rows stay until the service has said so.
    s.ctrl.notificacaoTopico(s.ctrl.shownRows[0]);
    s.ctrl.notificacoesAtivas = false;
    s.ctrl.marcaNotificacoes();
    expect(s.ctrl.notificacoesAtivas).toBe(true);
    expect(shown(s.ctrl)[0]).toEqual(['11', 'Tema 11', true]);
    await s.http.take('/null').ok(true);
    await s.http.take(TOPICS_URL).ok([topic('11', false, false)]);
    expect([s.ctrl.notificacoesAtivas, s.ctrl.shownRows]).toEqual([false, []]);
  });

  it.each([
    ['the switch request', false],
    ['the reload', true],
  ])('when %s fails the switch and the rows stay as they were', async (_name, switchAnswers) => {
    const s = await entered();
    const before = s.ctrl.topics;
    s.ctrl.notificacoesAtivas = false;
    s.ctrl.marcaNotificacoes();
    if (switchAnswers) {
      await s.http.take('/null').ok(true);
      await s.http.take(TOPICS_URL).failNetwork();
    } else {
      await s.http.take('/null').reply(503);
      expect(s.http.pending).toEqual([]);
    }
    expect(s.loading.calls).toEqual(['show', 'hide']);
    expect(s.ctrl.notificacoesAtivas).toBe(true);
    expect(s.ctrl.topics).toBe(before);
    expect(s.ctrl.shownRows.map((r) => r.TopicId)).toEqual(['11', '14']);
  });

  it('switched twice quickly: a reload that answers after a later one is left out', async () => {
    const s = await entered([topic('11', true, false)]);
    s.ctrl.marcaNotificacoes();
    await s.http.take('/null').ok(true);
    s.ctrl.marcaNotificacoes();
    await s.http.take('/null').ok(true);
    const [first, second] = s.http.pending;
    await second.ok([topic('11', true, false)]);
    await first.ok([topic('11', true, true)]);
    expect(s.ctrl.notificacoesAtivas).toBe(false);
    expect(s.loading.calls).toEqual(['show', 'show', 'hide', 'hide']);
  });
});

describe('a topic check box', () => {
  it('flips at once and sends its topic switch each time, without overlay', async () => {
    const s = await entered();
    const row = s.ctrl.shownRows[1];
    s.ctrl.notificacaoTopico(row);
    expect(row.checked).toBe(true);
    s.ctrl.notificacaoTopico(row);
    expect(row.checked).toBe(false);
    const sent = s.http.pending.map((p) => p.url);
    expect(sent).toEqual([API + 'ActivateNotifications/dev-1/android/14', API + 'ActivateNotifications/dev-1/android/14']);
    await s.http.take().ok(true);
    await s.http.take().ok(false);
    expect(row.checked).toBe(false);
    expect(s.loading.calls).toEqual([]);
    expect(s.http.pending).toEqual([]);
  });

  it.each([
    ['the service took it, the answer was lost', 'took', true, undefined],
    ['the service did not take it', 'kept', false, 'change'],
    ['the topics cannot be asked again either', 'fail', true, 'change'],
  ] as const)('after a failed request asks for the topics again and shows them: %s', async (_name, service, checked, failure) => {
    const s = await entered();
    const row = s.ctrl.shownRows[1];
    s.ctrl.notificacaoTopico(row);
    await s.http.take().reply(500);
    const again = s.http.take(TOPICS_URL);
    if (service === 'fail') await again.reply(500);
    else await again.ok([topic('-1', true), topic('11', true), topic('14', service === 'took')]);
    expect(s.ctrl.shownRows[1].checked).toBe(checked);
    expect(s.ctrl.failure).toBe(failure);
    expect(s.ctrl.failureLine).toBe(failure === undefined ? undefined : 'Não foi possível confirmar a alteração.');
  });
});
