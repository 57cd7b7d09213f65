// Launch after launch on one phone, over the real device stores and a real SQLite: whatever the database
// did on earlier launches, the account, the read marks and the password are what the user last left.
import { beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { KEY_VALUE_TABLE, PENDING_CHANGES, loadDeviceStores } from '../../../src/platform/native/stores';
import { StorageService } from '../../../src/store/StorageService';
import { AccountService, AccountValues } from '../../../src/store/account';
import { ReadMarks } from '../../../src/news/ReadMarks';
import { Constants } from '../../../src/settings/constants';
import { AppState } from '../../../src/settings/app-state';
import { FakeDocumentStore, FakeLog } from '../../fakes/platform';
import { Disk, Launch, loadSqlite, type LaunchOptions } from './device-disk';

/** KeychainAccess.afterFirstUnlockThisDeviceOnly */
const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 3;
const ACCOUNT_KEYS = ['userId', 'customerId', 'login', 'AllowSharing', 'email', 'talvioUser'];

type Who = 'A' | 'B';
const account = (who: Who) => ({ UserId: 'u-' + who, CustomerId: 'c-' + who, AllowSharing: true });
const loginOf = (who: Who) => who.toLowerCase() + '@orvane.pt';
const passwordOf = (who: Who) => 'pw-' + who;

type Step = `sign in ${Who}` | 'sign out' | `read ${number}` | 'killed';

interface LaunchRow extends LaunchOptions {
  /** The app was deleted and installed again before this launch. */
  reinstalled?: boolean;
  steps?: Step[];
}

/** The app's parts that touch the stores, as composed on a device. */
async function launchApp(disk: Disk, row: LaunchRow) {
  const launch = new Launch(disk, row);
  const log = new FakeLog();
  const loading = loadDeviceStores({
    openDatabase: launch.openDatabase,
    preferences: launch.preferences,
    secure: launch.secure,
    access: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    log,
  });
  // A launch killed while it loads never comes up.
  const killed = new Promise<undefined>((resolve) => {
    const poll = () => (launch.alive ? setTimeout(poll, 1) : resolve(undefined));
    poll();
  });
  const stores = await Promise.race([loading, killed]);
  if (!stores) return { launch, log };
  launch.unlock();
  const constants = new Constants();
  const storage = new StorageService(stores.keyValue, stores.credentials, new FakeDocumentStore(), log);
  const accountService = new AccountService(constants, new AppState(), storage, new AccountValues());
  const readMarks = new ReadMarks(storage, constants);
  /** The app's pause handler (App plug-in's pause, the page hidden). */
  const pause = () => Promise.all([stores.keyValue.flush(), stores.credentials.flush()]);
  return { launch, log, storage, account: accountService, readMarks, pause };
}

type App = Awaited<ReturnType<typeof launchApp>>;

/** Runs a user's step; a launch ends paused and then ended by the system, unless it was killed before. */
async function act(app: App, step: Step): Promise<void> {
  if (!app.account || !app.readMarks) return;
  if (step === 'killed') return app.launch.kill();
  if (step === 'sign out') return void (await app.account.signOut());
  const signIn = /^sign in (A|B)$/.exec(step);
  if (signIn) {
    const who = signIn[1] as Who;
    app.account.accept(account(who), loginOf(who), passwordOf(who));
    return;
  }
  app.readMarks.RecordReadMark(step.slice('read '.length));
}

async function endInBackground(app: App): Promise<void> {
  if (!app.launch.alive || !app.pause) return;
  // A phone lets a backgrounded app finish briefly what its pause handler started, then stops its web view
  // and ends it later without a word: only what was sent by then reaches the device.
  await Promise.race([app.pause(), app.launch.settle()]);
  app.launch.suspend();
  await app.launch.settle();
  app.launch.kill();
}

/** What the user finds on the next launch. */
async function found(disk: Disk) {
  const app = await launchApp(disk, {});
  const storage = app.storage!;
  const values = {
    userId: storage.Get('userId', true),
    customerId: storage.Get('customerId', true),
    login: storage.Get('login', true),
    password: storage.getPassword(),
    readclips: JSON.parse(storage.Get('readclips', true) ?? '[]') as string[],
  };
  await endInBackground(app);
  return values;
}

const signedIn = (who: Who | undefined, readclips: string[]) => ({
  userId: who && 'u-' + who,
  customerId: who && 'c-' + who,
  login: who && loginOf(who),
  password: who && passwordOf(who),
  readclips,
});

/** An earlier version's phone: the account in Preferences, the password in the secure store. */
function earlierVersion(disk: Disk, extra: Record<string, string> = {}): void {
  const values = { userId: 'u-A', customerId: 'c-A', login: loginOf('A'), AllowSharing: 'true', ...extra };
  for (const [key, value] of Object.entries(values)) disk.preferences.set(key, value);
  disk.secure.set('password', { value: passwordOf('A'), access: 0 });
}

interface Sequence {
  name: string;
  earlier?: Record<string, string>;
  launches: LaunchRow[];
  expected: ReturnType<typeof signedIn>;
}

const SEQUENCES: Sequence[] = [
  {
    name: 'a launch whose database will not open, after the move: its sign-in and read marks win over the older table',
    launches: [{ steps: ['sign in A', 'read 1'] }, { db: 'will not open', steps: ['sign in B', 'read 2'] }, {}],
    expected: signedIn('B', ['2']),
  },
  {
    name: 'one table write fails during the move, then a sign-out',
    earlier: {},
    launches: [{ db: 'one write fails', steps: ['sign out'] }, {}],
    expected: signedIn(undefined, []),
  },
  {
    name: 'a write that fails is tried again',
    launches: [{ steps: ['sign in A'] }, { db: 'one write fails', steps: ['sign out'] }, {}],
    expected: signedIn(undefined, []),
  },
  {
    name: 'every table write fails on a launch: its changes survive the restart',
    launches: [{ steps: ['sign in A', 'read 1'] }, { db: 'writes fail', steps: ['sign out', 'sign in B', 'read 2'] }, {}],
    expected: signedIn('B', ['1', '2']),
  },
  {
    name: 'killed right after a sign-out',
    launches: [{ steps: ['sign in A'] }, { steps: ['sign out', 'killed'] }, {}],
    expected: signedIn(undefined, []),
  },
  {
    name: 'paused with writes still queued',
    launches: [{ steps: ['sign in A', 'read 1', 'read 2', 'read 3'] }, {}],
    expected: signedIn('A', ['1', '2', '3']),
  },
  {
    name: 'a launch whose database will not open signs out and in: the new account, kept out of Preferences',
    launches: [{ steps: ['sign in A'] }, { db: 'will not open', steps: ['sign out', 'sign in B'] }, {}],
    expected: signedIn('B', []),
  },
  {
    name: 'a secure-store read that fails at start keeps the password',
    launches: [{ steps: ['sign in A'] }, { secureReadFails: true }, {}],
    expected: signedIn('A', []),
  },
  {
    name: 'a reinstall finds no password of the earlier installation',
    launches: [{ steps: ['sign in A', 'read 1'] }, { reinstalled: true }],
    expected: signedIn(undefined, []),
  },
  {
    name: 'killed in the middle of the move, then a normal launch',
    earlier: { readclips: '["7"]' },
    launches: [{ db: 'killed mid-move' }, { steps: ['read 1'] }],
    expected: signedIn('A', ['7', '1']),
  },
  {
    name: 'a sign-out on a launch whose database will not open, before the move',
    earlier: {},
    launches: [{ db: 'will not open', steps: ['sign out'] }, {}],
    expected: signedIn(undefined, []),
  },
  {
    name: 'two launches in a row without the database',
    launches: [{ steps: ['sign in A', 'read 1'] }, { db: 'will not open', steps: ['read 2'] }, { db: 'will not open', steps: ['sign out'] }, {}],
    expected: signedIn(undefined, ['2']),
  },
  {
    name: 'the database opens on a later try within the launch: the table takes that launch\'s changes',
    launches: [{ steps: ['sign in A', 'read 1'] }, { db: 'opens on a later try', steps: ['read 2', 'sign out'] }, {}],
    expected: signedIn(undefined, ['2']),
  },
  {
    name: 'changes kept aside that a locked keychain answers "none" for are not lost',
    launches: [{ steps: ['sign in A'] }, { db: 'will not open', steps: ['sign out'] }, { lockedAnswersNotFound: true, steps: ['sign in B', 'read 5'] }, {}],
    expected: signedIn('B', ['5']),
  },
  {
    name: 'killed right after the move, before Preferences were emptied',
    earlier: {},
    launches: [{ db: 'killed after the move' }, { steps: ['read 1'] }],
    expected: signedIn('A', ['1']),
  },
  {
    name: 'an upgrade from Preferences keeps the account and the read marks',
    earlier: { readclips: '["7"]' },
    launches: [{ steps: ['read 1'] }, {}],
    expected: signedIn('A', ['7', '1']),
  },
];

beforeAll(loadSqlite);

describe('launch after launch, the stores keep what the user last left', () => {
  it.each(SEQUENCES)('$name', async ({ earlier, launches, expected }) => {
    const disk = new Disk();
    if (earlier) earlierVersion(disk, earlier);
    const preferenceWritesBefore = disk.preferenceWrites.length;
    for (const row of launches) {
      if (row.reinstalled) disk.uninstall();
      const app = await launchApp(disk, row);
      for (const step of row.steps ?? []) await act(app, step);
      await endInBackground(app);
    }
    // Never the account where iOS's backups reach.
    expect(disk.preferenceWrites.slice(preferenceWritesBefore).filter((key) => ACCOUNT_KEYS.includes(key))).toEqual([]);
    expect(await found(disk)).toEqual(expected);
    // Every secret written readable after the first unlock, and only on this phone.
    for (const [name, { access }] of disk.secure) expect(access, name).toBe(AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
    // Once moved, Preferences hold nothing.
    expect([...disk.preferences.keys()]).toEqual([]);
  });
});

describe('the device stores within one launch', () => {
  it('asks the secure store again for a password it could not read, and shows it once read', async () => {
    const disk = new Disk();
    const first = await launchApp(disk, {});
    first.account!.accept(account('A'), loginOf('A'), passwordOf('A'));
    await endInBackground(first);
    const app = await launchApp(disk, { secureReadFails: true });
    expect(app.storage!.getPassword()).toBeUndefined();
    await app.launch.settle();
    expect(app.storage!.getPassword()).toBe(passwordOf('A'));
    expect(app.log.lines.filter((line) => line.includes('password could not be read'))).toHaveLength(1);
  });

  it('asks again for a password the locked keychain answered "not found" for, while the account is stored', async () => {
    const disk = new Disk();
    const first = await launchApp(disk, {});
    first.account!.accept(account('A'), loginOf('A'), passwordOf('A'));
    await endInBackground(first);
    const app = await launchApp(disk, { lockedAnswersNotFound: true });
    expect(app.storage!.getPassword()).toBeUndefined();
    await app.launch.settle();
    expect(app.storage!.getPassword()).toBe(passwordOf('A'));
  });

  it('works from memory when the table cannot be written, says so once, and uses the table again once it can', async () => {
    const disk = new Disk();
    const app = await launchApp(disk, { db: 'writes fail' });
    for (let i = 1; i <= 5; i++) app.readMarks!.RecordReadMark(String(i));
    await app.pause!();
    expect(app.storage!.Get('readclips', true)).toBe('["1","2","3","4","5"]');
    expect(JSON.parse(disk.secure.get(PENDING_CHANGES)?.value ?? '{}')).toMatchObject({ readclips: '["1","2","3","4","5"]' });
    expect(app.log.lines.filter((line) => line.includes('key-value table'))).toHaveLength(1);
    await endInBackground(app);

    const next = await launchApp(disk, {});
    await next.pause!();
    expect(disk.table(KEY_VALUE_TABLE)).toMatchObject({ readclips: '["1","2","3","4","5"]' });
    expect(disk.secure.has(PENDING_CHANGES)).toBe(false);
  });

  it('keeps day replies in memory only, out of the table', async () => {
    const disk = new Disk();
    const app = await launchApp(disk, {});
    app.storage!.Set('news_-1_2016-2-9', 'x'.repeat(100_000), true);
    app.storage!.Set('topics', '[]', true);
    await app.pause!();
    expect(app.storage!.Get('news_-1_2016-2-9', true)).toHaveLength(100_000);
    expect(Object.keys(disk.table(KEY_VALUE_TABLE)).sort()).toEqual(['.moved-from-preferences', 'topics']);
  });

  it('gives up changes kept aside that stay unreadable, once the table works, and says so', async () => {
    const disk = new Disk();
    const first = await launchApp(disk, { db: 'writes fail' });
    first.readMarks!.RecordReadMark('1');
    await endInBackground(first);
    const app = await launchApp(disk, { unreadable: PENDING_CHANGES });
    for (let i = 2; i <= 5; i++) {
      app.readMarks!.RecordReadMark(String(i));
      await app.launch.settle();
    }
    await app.pause!();
    expect(disk.table(KEY_VALUE_TABLE)).toMatchObject({ readclips: '["2","3","4","5"]' });
    expect(disk.secure.has(PENDING_CHANGES)).toBe(false);
    expect(app.log.lines.filter((line) => line.includes('given up'))).toHaveLength(1);
  });

  it('sends the writes of one handler in one transaction, and a sign-out resolves once its removals are stored', async () => {
    const disk = new Disk();
    const app = await launchApp(disk, {});
    app.account!.accept(account('A'), loginOf('A'), passwordOf('A'));
    await app.pause!();
    const before = app.launch.transactions;
    const signOut = app.account!.signOut();
    expect(disk.table(KEY_VALUE_TABLE)).toMatchObject({ userId: 'u-A' });
    await signOut;
    expect(app.launch.transactions - before).toBe(1);
    expect(Object.keys(disk.table(KEY_VALUE_TABLE))).not.toContain('userId');
    expect(disk.secure.has('password')).toBe(false);
  });
});

describe('any run of launches', () => {
  const behaviours: LaunchRow[] = [
    {},
    { db: 'will not open' },
    { db: 'one write fails' },
    { db: 'writes fail' },
    { db: 'opens on a later try' },
    { secureReadFails: true },
    { lockedAnswersNotFound: true },
    { db: 'killed mid-move' },
    { db: 'killed after the move' },
    { reinstalled: true },
  ];
  const step = fc.oneof(fc.constantFrom<Step>('sign in A', 'sign in B', 'sign out'), fc.integer({ min: 1, max: 9 }).map((n): Step => `read ${n}`));
  const launch = fc.record({ behaviour: fc.constantFrom(...behaviours), steps: fc.array(step, { maxLength: 4 }), killedAfterSignOut: fc.boolean() });

  it('end with each value as the last launch that changed it left it', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), fc.array(launch, { minLength: 1, maxLength: 4 }), async (upgrade, launches) => {
        const disk = new Disk();
        // What the user last left: each value as the launch that changed it last had it.
        const left: Record<string, string | undefined> = {};
        if (upgrade) {
          earlierVersion(disk);
          Object.assign(left, { userId: 'u-A', customerId: 'c-A', login: loginOf('A'), password: passwordOf('A'), readclips: undefined });
        }
        for (const { behaviour, steps, killedAfterSignOut } of launches) {
          if (behaviour.reinstalled) {
            disk.uninstall();
            for (const key of Object.keys(left)) left[key] = undefined;
          }
          const app = await launchApp(disk, behaviour);
          // A launch killed by its move does nothing; one that had nothing to move does nothing either.
          let killed = !app.storage;
          for (const s of killed || behaviour.db?.startsWith('killed') ? [] : steps) {
            await act(app, s);
            const storage = app.storage!;
            // Only what the step changed: the rest of the copy may still be catching up with the table.
            for (const key of s.startsWith('read') ? ['readclips'] : ['userId', 'customerId', 'login']) left[key] = storage.Get(key, true);
            if (!s.startsWith('read')) left.password = storage.getPassword();
            if (s === 'sign out' && killedAfterSignOut) {
              app.launch.kill();
              killed = true;
              break;
            }
          }
          if (!killed) await endInBackground(app);
        }
        const last = await found(disk);
        expect({ ...last, readclips: last.readclips.length ? JSON.stringify(last.readclips) : undefined }).toEqual(left);
        expect(disk.preferenceWrites.filter((key) => ACCOUNT_KEYS.includes(key))).toEqual([]);
      }),
      { numRuns: Number(process.env.STORE_RUNS ?? 40) },
    );
    // Up to five launches a run, each some tens of milliseconds of SQLite and plug-in answers on a quiet machine.
  }, 120_000);
});
