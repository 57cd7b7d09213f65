// Two loads of one screen in flight at once, their hostile replies arriving in either order.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { PendingRequest } from '../fakes/http';
import { WebHttp } from '../../src/platform/web/http';
import { decodeTopics } from '../../src/service/decode';
import { readReply } from '../../src/service/reading';
import { SCREEN_RUNS, scene, wrap } from './harness';
import { SHAPES, escapes, hostileReply, okReply, prototypeDamage, settle, type RawReply } from './replies';

/** Answers a pending request with a raw reply, through the web adapter as the app would get it. */
async function deliver(pending: PendingRequest, reply: RawReply): Promise<void> {
  const outcome =
    reply.kind === 'failure' && reply.reason === 'timeout'
      ? reply
      : await new WebHttp(() =>
          reply.kind === 'failure'
            ? Promise.reject(new TypeError('Failed to fetch'))
            : Promise.resolve({
                status: reply.status,
                // A cut body resolves the fetch with its status and fails only when the text is
                // read, a later point than a refused connection.
                text: () => (reply.kind === 'cut-body' ? Promise.reject(new TypeError('network')) : Promise.resolve(reply.body)),
              } as unknown as Response),
        ).send(pending.request);
  // The app sees nothing until this call, so the order of two deliveries is the order in which the
  // replies arrive.
  await pending.answer(outcome);
}

const TOPICS = [{ TopicId: '-1', Name: 'Todas' }];
/**
 * Ids run on from `from`: 100 to 129 for one day, 200 to 229 for the other, so the hundreds tell
 * which reply an article came from.
 */
const day = (from: number) => ({
  Articles: Array.from({ length: 30 }, (_, i) => ({ ClippingId: from + i, TopicId: '-1', Headline: 'T' + (from + i), Clips: [] })),
});
/**
 * Hostile replies and the two known days have equal chances. Without the known days the paging
 * check further down would seldom have ids it can place.
 */
const either = (drawn: fc.Arbitrary<{ reply: RawReply }>) =>
  fc.oneof(drawn.map((d) => d.reply), fc.constantFrom(okReply(day(100)), okReply(day(200))));

describe('loads that overlap', { timeout: 60_000 }, () => {
  it("today's list: a pull while the first load is out, the replies in either order", async () => {
    await fc.assert(
      fc.asyncProperty(either(hostileReply(SHAPES.newsList)), either(hostileReply(SHAPES.newsList)), fc.boolean(), async (first, second, swapped) => {
        const s = scene('portal');
        const watch = escapes();
        try {
          const ctrl = wrap(s.app.screens.newsIndex('-1'));
          ctrl.enter();
          await s.http.take('/GetTopics/').ok(TOPICS);
          let completed = 0;
          // Not awaited yet: the replies that the pull may be waiting for are delivered further
          // down.
          const pulled = ctrl.onRefresh(() => completed++);
          // In the order sent: `a` is the first load's request and `b` the pull's.
          const [a, b] = s.http.pending;
          // Each reply stays with its own request; only the arrival is swapped. The second
          // delivery starts once the first has ended, so the two never mix.
          if (swapped) await deliver(b, second).then(() => deliver(a, first));
          else await deliver(a, first).then(() => deliver(b, second));
          await pulled;
          await settle();
          // The pull must report its end exactly once, even when both loads fail.
          expect([s.app.platform.loading.visible, completed]).toEqual([false, 1]);
          // Whatever is shown, paging goes on from what is stored, never from another reply.
          const shown = ctrl.list.news?.Articles.map((article) => article.ClippingId) ?? [];
          ctrl.list.loadMore(() => undefined);
          const after = ctrl.list.news?.Articles.map((article) => article.ClippingId) ?? [];
          expect(after.slice(0, shown.length)).toEqual(shown);
          // 117 gives 1 and 229 gives 2. A text id, or a number such as 7, gives undefined and
          // takes no part in the comparison.
          const dayOf = (id: unknown) => (typeof id === 'number' && id >= 100 && id < 230 ? Math.floor(id / 100) : undefined);
          if (after.length > shown.length && dayOf(shown[0]) !== undefined) expect(dayOf(after[shown.length])).toBe(dayOf(shown[0]));
        } finally {
          // The listeners sit on the process, so a failing run that kept them would go on
          // collecting during later runs.
          watch.stop();
        }
        expect(watch.errors).toEqual([]);
        expect(prototypeDamage()).toBe('');
      }),
      { numRuns: SCREEN_RUNS },
    );
  });

  it('notifications: two switches in quick succession show what the later confirmed load replied', async () => {
    const topics = (on: boolean) => [
      { TopicId: '-1', Name: 'Todas', NotificationTopic: true, ActiveNotifications: on },
      { TopicId: '11', Name: 'Conjuntura', NotificationTopic: on, ActiveNotifications: on },
    ];
    const reply = fc.oneof(
      hostileReply(SHAPES.topics).map((d) => d.reply),
      fc.constantFrom(okReply(topics(true)), okReply(topics(false))),
    );
    await fc.assert(
      fc.asyncProperty(reply, reply, fc.boolean(), async (first, second, swapped) => {
        const s = scene('portal');
        const watch = escapes();
        try {
          s.app.services.account.restoreForToday();
          // Activation is answered at once, while the topic requests are not scripted and stay
          // pending, so the test decides their order.
          s.http.script('/ActivateNotifications/', okReply(null));
          const ctrl = wrap(s.app.screens.notifications());
          ctrl.enter();
          await s.http.take('/GetTopics/').ok(topics(true));
          ctrl.marcaNotificacoes();
          ctrl.marcaNotificacoes();
          // Both activation replies must get through before the two topic loads they lead to can
          // be found pending.
          await settle();
          const [a, b] = s.http.pending;
          if (swapped) await deliver(b, second).then(() => deliver(a, first));
          else await deliver(a, first).then(() => deliver(b, second));
          await settle();
          expect(s.app.platform.loading.visible).toBe(false);
          // The later load wins when it succeeded; else the earlier one; else what was shown stays.
          const read = (raw: RawReply) => {
            // Time-outs and cut bodies are all read as network failures here, since only `ok`
            // counts.
            const reading = readReply(
              raw.kind === 'response' ? { kind: 'response', status: raw.status, body: raw.body } : { kind: 'failure', reason: 'network' },
            );
            return reading.ok ? decodeTopics(reading.body) : undefined;
          };
          // Suppose `second` has status 500 and `first` replied `topics(false)`: the switch must
          // be off, with two topics. An empty list from a successful `second` still wins, because
          // `??` passes over undefined only; the switch is then off with no topics.
          const expected = read(second) ?? read(first) ?? decodeTopics(topics(true));
          const on = expected.length > 0 && expected[0].ActiveNotifications === true;
          expect(ctrl.notificacoesAtivas).toBe(on);
          expect(ctrl.topics?.length).toBe(expected.length);
        } finally {
          watch.stop();
        }
        expect(watch.errors).toEqual([]);
      }),
      { numRuns: SCREEN_RUNS },
    );
  });
});
