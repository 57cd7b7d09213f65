// One property per request form: a screen brought to its state over well-formed replies, then one
// hostile reply to the request under test, then the checks that must hold whatever it was.
import fc from 'fast-check';
import { reactive } from 'vue';
import { fakeApp, type FakeApp } from '../fakes/app';
import { fakePlatform } from '../fakes/platform';
import {
  HostileHttp,
  describeReply,
  escapes,
  hostileReply,
  isFailure,
  prototypeDamage,
  settle,
  type Fault,
  type RawReply,
  type ReplyShape,
} from './replies';
import { setValues } from '../fakes/values';

export interface Scene {
  app: FakeApp;
  http: HostileHttp;
}

export interface ReplyCase<C> {
  /** The request form, as the property is named. */
  form: string;
  flavour: 'portal' | 'edition';
  shape: ReplyShape;
  /** Part of the URL of the request under test (and of no other request the case sends). */
  target: string | RegExp;
  /** Well-formed replies for the other requests, by URL part. */
  serve?: (scene: Scene) => void;
  /** Builds the screen model (wrapped as the view wraps it) and brings it to its state before the reply. */
  arrange(scene: Scene): Promise<C>;
  /** What the user does that sends the request; its promise, if any, is awaited. */
  act(ctrl: C, scene: Scene): unknown;
  /** Everything the screen's template reads, as it reads it. */
  view(ctrl: C, scene: Scene): unknown;
  /** What the screen keeps on a failure: compared before and after. */
  kept?(ctrl: C, scene: Scene): unknown;
  /** Further checks of the state after the reply; a text for each thing wrong. */
  check?(ctrl: C, scene: Scene, reply: RawReply): string[] | Promise<string[]>;
}

export const STORED_ACCOUNT = { userId: 'u-1', customerId: 'c-1', email: 'a@b.pt', AllowSharing: 'true' } as const;

export function scene(flavour: 'portal' | 'edition', stored: Record<string, string> = STORED_ACCOUNT): Scene {
  const platform = fakePlatform();
  const http = new HostileHttp();
  platform.http = http;
  for (const [key, value] of Object.entries(stored)) platform.keyValue.data.set(key, value);
  const app = fakeApp({ isHalvoraApp: flavour === 'portal' }, platform);
  setValues(app, { uuid: 'dev-1', platform: 'android', platformVersion: 'Pixel 14' });
  return { app, http };
}

export function wrap<T extends object>(model: T): T {
  return reactive(model) as T;
}

/** Text of a snapshot; a value that cannot be written out is named so, not thrown. */
function text(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch (error) {
    return 'unwritable: ' + String(error);
  }
}

/** Runs one case with one reply; the list of everything that broke (empty when all held). */
export async function breaks<C>(c: ReplyCase<C>, reply: RawReply): Promise<string[]> {
  const s = scene(c.flavour);
  c.serve?.(s);
  const broken: string[] = [];
  const watch = escapes();
  try {
    const ctrl = await c.arrange(s);
    await settle();
    const before = c.kept ? text(c.kept(ctrl, s)) : undefined;
    s.http.script(c.target, reply);
    try {
      await c.act(ctrl, s);
    } catch (error) {
      broken.push('the handler threw or rejected: ' + String(error));
    }
    await settle();
    if (!s.http.requests.some((r) => (typeof c.target === 'string' ? r.url.includes(c.target) : c.target.test(r.url)))) {
      broken.push('the request under test was not sent');
    }
    if (s.app.platform.loading.visible) broken.push('the loading overlay is still shown');
    try {
      void text(c.view(ctrl, s));
    } catch (error) {
      broken.push('the view could not be drawn: ' + String(error));
    }
    if (before !== undefined && isFailure(reply)) {
      const after = text(c.kept?.(ctrl, s));
      if (after !== before) broken.push('a failure changed what the screen showed: ' + before.slice(0, 200) + ' → ' + after.slice(0, 200));
    }
    broken.push(...((await c.check?.(ctrl, s, reply)) ?? []));
    await settle();
  } catch (error) {
    broken.push('the case itself threw: ' + String(error));
  } finally {
    watch.stop();
  }
  for (const error of watch.errors) broken.push('escaped: ' + String(error));
  const damage = prototypeDamage();
  if (damage) broken.push(damage);
  return broken;
}

/** How many runs each screen property makes; the whole set stays within a few seconds per form. */
export const SCREEN_RUNS = 100;

export function replyProperty<C>(c: ReplyCase<C>) {
  return fc.asyncProperty(hostileReply(c.shape), async ({ fault, reply }) => {
    const broken = await breaks(c, reply);
    if (broken.length > 0) throw new Error(fault + ' ' + describeReply(reply) + ':\n  ' + broken.join('\n  '));
  });
}

export type { Fault };
