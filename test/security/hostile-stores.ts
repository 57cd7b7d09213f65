// What a damaged store may hold, for the unit and the browser tests alike: each key the app persists,
// what a signed-in user's store holds, and the hostile forms a value may take (absent, empty, "null",
// unreadable, of the wrong type, huge, naming the object machinery).

export type StoreFlavour = 'portal' | 'edition';

/** The user names the signed-in stores hold (the stand-in's accounts). */
export const STORED_LOGIN: Record<StoreFlavour, string> = { portal: 'demo@orvane.pt', edition: 'financeiro@orvane.pt' };

/** The key of a day's stored reply, all topics, for the date text of that day ("2016-2-9"). */
export const dayKey = (day: string) => 'news_-1_' + day;

/** Every key the app persists, for a store whose day is `day`; the edition keeps or reads two in its own way. */
export function storeKeys(flavour: StoreFlavour, day: string): readonly string[] {
  if (flavour === 'edition') return ['talvioUser', 'AllowSharing'];
  return ['userId', 'customerId', 'login', 'AllowSharing', 'topics', 'topics_timestamp', 'readclips', 'myPush', dayKey(day), 'email', 'talvioUser'];
}

/** What a signed-in user's store holds on `day`, as each flavour writes it (the day's reply is purged at start). */
export function signedInStore(flavour: StoreFlavour, day: string, now: number): Record<string, string> {
  const common = {
    login: STORED_LOGIN[flavour],
    AllowSharing: 'true',
    topics: JSON.stringify([
      { TopicId: '-1', Name: 'Notícias do dia' },
      { TopicId: '11', Name: 'Conjuntura' },
    ]),
    topics_timestamp: String(now),
    readclips: '["904520","710120"]',
    myPush: '',
    [dayKey(day)]: JSON.stringify({ timestamp: now, items: { Articles: [] } }),
  };
  if (flavour === 'portal') return { ...common, userId: 'u-1001', customerId: 'c-501' };
  const user = { IsActive: true, Email: STORED_LOGIN.edition, UserId: 't-2001', CustomerId: 'c-777', AllowSharing: true };
  return { ...common, userId: 't-2001', customerId: 'c-777', email: user.Email, talvioUser: JSON.stringify(user) };
}

export type Hostile = 'absent' | 'empty' | 'null' | 'unreadable' | 'wrong type' | 'huge' | '__proto__';
export const HOSTILE: readonly Hostile[] = ['absent', 'empty', 'null', 'unreadable', 'wrong type', 'huge', '__proto__'];

/** What each stored key should hold, and the hostile forms of it that are not the same for every key. */
export interface KeyForms {
  /** A value of the right JSON type but the wrong shape, or of the wrong JSON type. */
  wrongType: string;
  /** A value that names the object machinery of the language. */
  proto: string;
  /** The value padded to `n` characters or so, still of its type where it has one: [before, after] the padding. */
  huge: readonly [string, string];
}

const PROTO = '{"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}}}';

export const KEY_FORMS: Record<string, KeyForms> = {
  userId: { wrongType: '["u-1001"]', proto: '__proto__', huge: ['u', ''] },
  customerId: { wrongType: '{"CustomerId":"c-501"}', proto: 'constructor', huge: ['c', ''] },
  login: { wrongType: '["demo@orvane.pt"]', proto: '__proto__', huge: ['l', '@orvane.pt'] },
  email: { wrongType: '{"Email":"financeiro@orvane.pt"}', proto: '__proto__', huge: ['e', '@orvane.pt'] },
  AllowSharing: { wrongType: '1', proto: '__proto__', huge: ['true', ''] },
  talvioUser: {
    wrongType: '[{"IsActive":true,"UserId":"t-2001"}]',
    proto: '{"__proto__":{"IsActive":true,"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}},"UserId":"t-2001"}',
    huge: ['{"IsActive":true,"UserId":"t-2001","Name":"', '"}'],
  },
  topics: {
    wrongType: '{"0":{"TopicId":"-1","Name":"Notícias do dia"},"length":1}',
    proto: '[' + PROTO + ',{"TopicId":"__proto__","Name":"constructor"}]',
    huge: ['[{"TopicId":"-1","Name":"', '"}]'],
  },
  topics_timestamp: { wrongType: '"1455012000000"', proto: '__proto__', huge: ['1', ''] },
  readclips: { wrongType: '"904580"', proto: '["__proto__","constructor","toString","hasOwnProperty"]', huge: ['["904520","', '"]'] },
  myPush: { wrongType: '{"token":7}', proto: PROTO, huge: ['t', ''] },
  news: {
    wrongType: '[{"timestamp":1,"items":[]}]',
    proto: '{"timestamp":1,"items":' + PROTO + '}',
    huge: ['{"timestamp":1,"items":{"Articles":[]},"pad":"', '"}'],
  },
};

/** The value `form` gives a key, or null to remove it. `huge` is built in the page, as big as it takes. */
export function hostileValue(key: string, form: Exclude<Hostile, 'huge'>): string | null {
  const forms = KEY_FORMS[key.startsWith('news') ? 'news' : key];
  switch (form) {
    case 'absent':
      return null;
    case 'empty':
      return '';
    case 'null':
      return 'null';
    case 'unreadable':
      return '{"' + key + '":[1,';
    case 'wrong type':
      return forms.wrongType;
    case '__proto__':
      return forms.proto;
  }
}

/** `key`'s value padded with `pad` characters, still of its type where it has one. */
export function hugeValue(key: string, pad: number): string {
  const [before, after] = KEY_FORMS[key.startsWith('news') ? 'news' : key].huge;
  return before + 'x'.repeat(pad) + after;
}
