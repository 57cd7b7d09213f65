// Hostile service replies for the property tests: JSON trees written out as text (so that they can
// hold what JSON.stringify cannot: nesting past the engine's stack, numbers that overflow), shaped
// after the record a request expects, with every member liable to be of the wrong type, null,
// huge, marked up or named like an Object.prototype member; then cut, wrapped in any status and
// content type, and delivered through the web Http adapter over a stand-in for fetch.
import fc from 'fast-check';
import type { HttpOutcome, HttpRequest } from '../../src/platform/ports';
import { WebHttp } from '../../src/platform/web/http';
import { FakeHttp, flush } from '../fakes/http';

// ---------------------------------------------------------------------------------------------
// JSON trees

/** An object as its members in order, so that "__proto__" is a member like any other. */
export class JObject {
  constructor(readonly entries: readonly (readonly [string, J])[]) {}
}

/** Arrays or objects nested `depth` deep, written out without recursion. */
export class Deep {
  constructor(
    readonly depth: number,
    readonly open: 'array' | 'object',
  ) {}
}

/** A number token as written: "1e999" reads as Infinity, "-0" as minus zero. */
export class NumberToken {
  constructor(readonly text: string) {}
}

/** A text of `size` characters made of `unit`, built only when written out. */
export class Huge {
  constructor(
    readonly unit: string,
    readonly size: number,
  ) {}
}

// Built once per unit: a megabyte of text takes longer to make than the app takes to read it.
const HUGE_BASE = new Map<string, string>();
const HUGE_MAX = (1 << 20) + 64;

function hugeOf({ unit, size }: Huge): string {
  let base = HUGE_BASE.get(unit);
  if (base === undefined) {
    base = unit.repeat(Math.ceil(HUGE_MAX / unit.length));
    HUGE_BASE.set(unit, base);
  }
  return base.slice(0, size);
}

export type J = null | boolean | number | string | readonly J[] | JObject | Deep | NumberToken | Huge;

export function jsonText(value: J): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return JSON.stringify(value);
  }
  if (value instanceof JObject) {
    return '{' + value.entries.map(([key, member]) => JSON.stringify(key) + ':' + jsonText(member)).join(',') + '}';
  }
  if (value instanceof Deep) {
    return value.open === 'array'
      ? '['.repeat(value.depth) + ']'.repeat(value.depth)
      : '{"a":'.repeat(value.depth) + 'null' + '}'.repeat(value.depth);
  }
  if (value instanceof NumberToken) return value.text;
  if (value instanceof Huge) return JSON.stringify(hugeOf(value));
  return '[' + (value as readonly J[]).map(jsonText).join(',') + ']';
}

// ---------------------------------------------------------------------------------------------
// Hostile pieces

/** Script, template and markup payloads: shown as text they are harmless, run or parsed they are not. */
export const MARKUP = [
  '<script>window.__pwned=1</script>',
  '<img src=x onerror="window.__pwned=1">',
  '"><svg onload=alert(1)>',
  '{{ constructor.constructor("return this")() }}',
  '${7*7}',
  'javascript:alert(1)',
  '</div><iframe src="javascript:alert(1)">',
  '&lt;b&gt;&amp;&#x27;',
  '\u202e\u0000\ud800',
] as const;

/**
 * Member names that are Object.prototype's own, or that other code gives a meaning to: the view
 * framework reads the "__v_" ones on any object it is handed.
 */
export const PROTO_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  '__v_isRef',
  '__v_skip',
  '__v_raw',
  '__v_isReactive',
] as const;

const hugeText = fc
  .record({ unit: fc.constantFrom('x', 'ção ', '<b>', '\u{1F600}', '"\\'), size: fc.integer({ min: 1 << 20, max: HUGE_MAX }) })
  .map(({ unit, size }) => new Huge(unit, size));

const deep = fc
  .record({
    // The engine's JSON writer gives up between 4,000 and 5,000 levels; its reader does not.
    depth: fc.oneof({ arbitrary: fc.integer({ min: 1, max: 64 }), weight: 1 }, { arbitrary: fc.integer({ min: 4_000, max: 30_000 }), weight: 3 }),
    open: fc.constantFrom('array' as const, 'object' as const),
  })
  .map(({ depth, open }) => new Deep(depth, open));

const odd = fc.constantFrom(
  ...['1e999', '-1e999', '-0', '1e-400', '123456789012345678901234567890', '0.1e1'].map((t) => new NumberToken(t)),
);

const plainText = fc.oneof(
  fc.string({ maxLength: 12 }),
  // Any code points: control characters, lone halves of surrogate pairs, combining marks.
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom(...MARKUP),
  fc.constantFrom('', ' ', '.', '..', 'null', 'true', '-1'),
);

const scalar: fc.Arbitrary<J> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  odd,
  plainText,
);

/** Any JSON value, a few levels deep, with hostile member names among the ordinary ones. */
export const anyJson: fc.Arbitrary<J> = fc.letrec<{ value: J }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 3, depthIdentifier: 'json' },
    { arbitrary: scalar, weight: 4 },
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...PROTO_KEYS), fc.string({ maxLength: 6 })), tie('value')), { maxLength: 4 })
      .map((entries) => new JObject(entries)),
  ),
})).value;

// ---------------------------------------------------------------------------------------------
// Shapes: what each request's reply should hold

export type Kind = 'string' | 'boolean' | 'number' | 'id' | 'clippingId' | 'file' | 'date' | 'url';

export interface Shape {
  readonly members: Readonly<Record<string, Kind | Shape | { list: Shape }>>;
}

export type ReplyShape = { list: Shape } | Shape | 'ignored';

const CLIP: Shape = { members: { ClippingId: 'clippingId', MediaName: 'string', PublicationDate: 'date', File: 'url' } };
const ARTICLE: Shape = {
  members: {
    ClippingId: 'clippingId',
    TopicId: 'id',
    TopicName: 'string',
    Headline: 'string',
    Snippet: 'string',
    BodyText: 'string',
    File: 'file',
    Clips: { list: CLIP },
  },
};
const TOPIC: Shape = { members: { TopicId: 'id', Name: 'string', NotificationTopic: 'boolean', ActiveNotifications: 'boolean' } };

export const SHAPES = {
  topics: { list: TOPIC },
  newsList: { members: { Articles: { list: ARTICLE } } },
  archiveDays: { list: { members: { DateToShow: 'date', Headline: 'string' } } },
  portalUsers: { list: { members: { UserId: 'id', CustomerId: 'id', AllowSharing: 'boolean' } } },
  talvioUser: { members: { IsActive: 'boolean', Email: 'string', UserId: 'id', CustomerId: 'id', AllowSharing: 'boolean' } },
  apps: {
    list: {
      members: {
        Name: 'string',
        BodyText: 'string',
        Img: 'url',
        Rating: 'number',
        NumRatings: 'number',
        Price: 'number',
        AppIdAndroid: 'url',
        AppIdApple: 'url',
        RunningApp: 'boolean',
      },
    },
  },
  ignored: 'ignored',
} as const satisfies Record<string, ReplyShape>;

/** A value of the right type, plausible enough for the screens to go on with it. */
function good(kind: Kind, text: fc.Arbitrary<string>): fc.Arbitrary<J> {
  switch (kind) {
    case 'string':
      return text;
    case 'boolean':
      return fc.oneof(fc.constant(true), fc.boolean(), fc.constantFrom('true', 'false'));
    case 'number':
      return fc.oneof(fc.integer({ min: -1, max: 6 }), fc.double({ noNaN: true, noDefaultInfinity: true }), odd);
    case 'id':
      return fc.oneof(fc.constantFrom('-1', '11', '14', 'aB'), fc.integer({ min: -1, max: 20 }), text);
    case 'clippingId':
      return fc.oneof(fc.integer({ min: 0, max: 30 }), fc.constantFrom('7', '-1'), text);
    case 'file':
      return fc.oneof(fc.constant(null), fc.constantFrom('https://clips.example/1.html', '17', 'http://x/a.pdf'), text);
    case 'date':
      return fc.oneof(fc.constantFrom('2016-02-09', '2016-02-09T10:00:00', '2016-13-45', '9999-99-99T99:99'), text);
    case 'url':
      return fc.oneof(fc.constantFrom('https://store.example/app', 'javascript:alert(1)', 'http://x'), text);
  }
}

/** Every text of a record is ordinary, markup, or a megabyte long, as the fault under test wants. */
export interface Spoilers {
  /** Probability-like weight that a member takes a value of the wrong type instead. */
  wrongType: number;
  /** Weight of a null member. */
  nulls: number;
  /** Texts drawn from. */
  text: fc.Arbitrary<string | Huge>;
  /** Extra members: Object.prototype names, with any value. */
  protoKeys: boolean;
  /** Deep nesting in a member. */
  deep: boolean;
  /** Longest list. */
  maxItems: number;
}

function memberValue(expected: Kind | Shape | { list: Shape }, spoil: Spoilers): fc.Arbitrary<J> {
  const right: fc.Arbitrary<J> =
    typeof expected === 'string'
      ? good(expected, spoil.text as fc.Arbitrary<string>)
      : 'list' in expected
        ? listOf(expected.list, spoil)
        : recordOf(expected as Shape, spoil);
  const options: fc.WeightedArbitrary<J>[] = [{ arbitrary: right, weight: 6 }];
  if (spoil.wrongType > 0) options.push({ arbitrary: anyJson, weight: spoil.wrongType });
  if (spoil.nulls > 0) options.push({ arbitrary: fc.constant(null), weight: spoil.nulls });
  if (spoil.deep) options.push({ arbitrary: deep, weight: 1 });
  return fc.oneof(...options);
}

function recordOf(shape: Shape, spoil: Spoilers): fc.Arbitrary<J> {
  const names = Object.keys(shape.members);
  const members = fc.tuple(
    ...names.map((name) =>
      fc.option(memberValue(shape.members[name], spoil), { nil: undefined, freq: 8 }).map((v) => [name, v] as const),
    ),
  );
  const extras = spoil.protoKeys
    ? fc.array(fc.tuple(fc.constantFrom(...PROTO_KEYS), fc.oneof(anyJson, fc.constant(true), recordOf({ members: {} }, { ...spoil, protoKeys: false }))), {
        minLength: 1,
        maxLength: 3,
      })
    : fc.constant([] as [string, J][]);
  return fc.tuple(members, extras, fc.boolean()).map(([typed, extra, extraFirst]) => {
    const present = typed.filter((e): e is readonly [string, J] => e[1] !== undefined);
    return new JObject(extraFirst ? [...extra, ...present] : [...present, ...extra]);
  });
}

function listOf(shape: Shape, spoil: Spoilers): fc.Arbitrary<J> {
  const item = fc.oneof({ arbitrary: recordOf(shape, spoil), weight: 8 }, { arbitrary: anyJson, weight: spoil.wrongType });
  return fc.array(item, { maxLength: spoil.maxItems });
}

function shaped(shape: ReplyShape, spoil: Spoilers): fc.Arbitrary<J> {
  if (shape === 'ignored') return anyJson;
  return 'list' in shape ? listOf(shape.list, spoil) : recordOf(shape as Shape, spoil);
}

// ---------------------------------------------------------------------------------------------
// Replies on the wire

export type RawReply =
  | { kind: 'response'; status: number; body: string; contentType: string | undefined }
  /** Headers came, the body broke off. */
  | { kind: 'cut-body'; status: number }
  | { kind: 'failure'; reason: 'network' | 'timeout' };

/** The kinds of fault a reply is drawn from; each property mixes them all. */
export const FAULTS = [
  'truncated',
  'wrongTypes',
  'nulls',
  'deepNesting',
  'megabyteStrings',
  'protoKeys',
  'markup',
  'statuses',
  'contentTypes',
] as const;
export type Fault = (typeof FAULTS)[number];

const JSON_TYPE = 'application/json; charset=utf-8';
const CONTENT_TYPES = [
  undefined,
  '',
  'text/html',
  'text/plain; charset=iso-8859-1',
  'application/xml',
  'application/octet-stream',
  'application/json; charset=utf-16',
  'image/png',
  'multipart/form-data; boundary=x',
];

const successStatus = fc.oneof({ arbitrary: fc.constant(200), weight: 5 }, fc.integer({ min: 200, max: 299 }));
const anyStatus = fc.integer({ min: 0, max: 599 });
const mostlySuccess = fc.oneof({ arbitrary: successStatus, weight: 4 }, anyStatus);

const ORDINARY: Spoilers = {
  wrongType: 0,
  nulls: 0,
  text: plainText,
  protoKeys: false,
  deep: false,
  maxItems: 20,
};

function response(body: fc.Arbitrary<string>, status = mostlySuccess, type: fc.Arbitrary<string | undefined> = fc.constant(JSON_TYPE)) {
  return fc
    .record({ status, body, contentType: type })
    .map((r): RawReply => ({ kind: 'response', ...r }));
}

/** Replies for a request whose reply has `shape`, of one kind of fault. */
export function faultyReply(shape: ReplyShape, fault: Fault): fc.Arbitrary<RawReply> {
  const text = (spoil: Partial<Spoilers>) => shaped(shape, { ...ORDINARY, ...spoil }).map(jsonText);
  switch (fault) {
    case 'truncated':
      return response(
        fc.tuple(text({}), fc.nat()).map(([t, cut]) => t.slice(0, t.length <= 1 ? 0 : cut % t.length)),
      );
    case 'wrongTypes':
      return response(fc.oneof(text({ wrongType: 3 }), anyJson.map(jsonText)));
    case 'nulls':
      return response(fc.oneof(fc.constant('null'), text({ nulls: 3 })));
    case 'deepNesting':
      return response(fc.oneof(deep.map(jsonText), text({ deep: true, maxItems: 3 })));
    case 'megabyteStrings':
      return response(
        fc.oneof(
          hugeText.map(jsonText),
          text({ text: fc.oneof({ arbitrary: hugeText, weight: 1 }, { arbitrary: plainText, weight: 3 }), maxItems: 2 }),
        ),
      );
    case 'protoKeys':
      return response(text({ protoKeys: true }));
    case 'markup':
      return response(
        fc.oneof(
          text({ text: fc.constantFrom(...MARKUP) }),
          fc.constantFrom('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', '<?xml version="1.0"?><a/>'),
        ),
      );
    case 'statuses':
      return fc.oneof(
        response(
          fc.oneof(
            fc.constant(''),
            fc.constant('  \n'),
            text({}),
            fc.oneof(plainText, fc.constantFrom(...MARKUP), hugeText.map(hugeOf)).map((message) =>
              jsonText(new JObject([['message', message]])),
            ),
            anyJson.map((message) => jsonText(new JObject([['message', message]]))),
          ),
          anyStatus,
        ),
        anyStatus.map((status): RawReply => ({ kind: 'cut-body', status })),
        fc.constantFrom('network' as const, 'timeout' as const).map((reason): RawReply => ({ kind: 'failure', reason })),
      );
    case 'contentTypes':
      return response(text({}), mostlySuccess, fc.constantFrom(...CONTENT_TYPES));
  }
}

/** A reply of any fault, named by it (the name shows in a counterexample). */
export function hostileReply(shape: ReplyShape): fc.Arbitrary<{ fault: Fault; reply: RawReply }> {
  return fc.oneof(...FAULTS.map((fault) => faultyReply(shape, fault).map((reply) => named(fault, reply))));
}

/** Megabyte bodies would flood the report: a counterexample shows the start of its body. */
function named(fault: Fault, reply: RawReply): { fault: Fault; reply: RawReply } {
  return Object.defineProperty({ fault, reply }, fc.toStringMethod, {
    value: () => fault + ' ' + describeReply(reply),
    enumerable: false,
  });
}

/** A well-formed reply with this JSON body. */
export function okReply(body: unknown): RawReply {
  return { kind: 'response', status: 200, body: JSON.stringify(body), contentType: JSON_TYPE };
}

/** Whether the reading rules make this reply a failure. */
export function isFailure(reply: RawReply): boolean {
  return reply.kind !== 'response' || reply.status < 200 || reply.status > 299;
}

/** For a counterexample: the reply with long bodies cut short. */
export function describeReply(reply: RawReply): string {
  if (reply.kind !== 'response') return JSON.stringify(reply);
  const body = reply.body.length > 120 ? reply.body.slice(0, 120) + '… (' + reply.body.length + ' characters)' : reply.body;
  return JSON.stringify({ ...reply, body });
}

// ---------------------------------------------------------------------------------------------
// Delivery

/** A stand-in for fetch that answers with the raw reply, headers and all. */
function fetchFor(reply: RawReply) {
  return (): Promise<Response> => {
    if (reply.kind === 'failure') return Promise.reject(new TypeError('Failed to fetch'));
    const headers = new Headers();
    if (reply.kind === 'response' && reply.contentType !== undefined) headers.set('content-type', reply.contentType);
    // Not a real Response: that one refuses statuses below 200, which a broken proxy still sends.
    const text =
      reply.kind === 'cut-body'
        ? () => Promise.reject(new TypeError('network error'))
        : () => Promise.resolve(reply.body);
    return Promise.resolve({ status: reply.status, headers, text } as unknown as Response);
  };
}

/**
 * The fake Http, where requests that match a scripted reply go through the web adapter with that
 * reply and the others stay pending as usual. Each scripted reply answers every matching request.
 */
export class HostileHttp extends FakeHttp {
  private readonly scripted: { match: string | RegExp; reply: RawReply }[] = [];

  script(match: string | RegExp, reply: RawReply): this {
    this.scripted.unshift({ match, reply });
    return this;
  }

  override send(request: HttpRequest): Promise<HttpOutcome> {
    const found = this.scripted.find(({ match }) =>
      typeof match === 'string' ? request.url.includes(match) : match.test(request.url),
    );
    if (found === undefined) return super.send(request);
    this.requests.push(request);
    const { reply } = found;
    // A time-out is the adapter's own timer running out; nobody waits 30 s in a property.
    if (reply.kind === 'failure' && reply.reason === 'timeout') return Promise.resolve({ kind: 'failure', reason: 'timeout' });
    return new WebHttp(fetchFor(reply)).send(request);
  }
}

// ---------------------------------------------------------------------------------------------
// What must hold after every reply

/**
 * Lets every reply and its handlers run to their end. A turn of the event loop between rounds also
 * lets Node report any rejection that nobody handled.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await flush();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Collects what escapes: unhandled rejections and uncaught errors, for as long as it listens. */
export function escapes(): { errors: unknown[]; stop(): void } {
  const errors: unknown[] = [];
  const onError = (error: unknown) => errors.push(error);
  process.on('unhandledRejection', onError);
  process.on('uncaughtException', onError);
  return {
    errors,
    stop() {
      process.off('unhandledRejection', onError);
      process.off('uncaughtException', onError);
    },
  };
}

function describeObject(target: object): string {
  return Reflect.ownKeys(target)
    .map((key) => {
      const d = Object.getOwnPropertyDescriptor(target, key);
      return String(key) + ':' + typeof d?.value + typeof d?.get + String(d?.writable);
    })
    .join(',');
}

const PRISTINE = {
  object: describeObject(Object.prototype),
  array: describeObject(Array.prototype),
  prototypeOfPlain: Object.getPrototypeOf({}) === Object.prototype,
};

/** Object.prototype and Array.prototype as the app found them; the empty text when they still are. */
export function prototypeDamage(): string {
  const damage: string[] = [];
  if (describeObject(Object.prototype) !== PRISTINE.object) damage.push('Object.prototype changed');
  if (describeObject(Array.prototype) !== PRISTINE.array) damage.push('Array.prototype changed');
  if (Object.getPrototypeOf({}) !== Object.prototype || !PRISTINE.prototypeOfPlain) damage.push('plain objects lost their prototype');
  if ('__pwned' in globalThis) damage.push('a payload ran');
  return damage.join('; ');
}
