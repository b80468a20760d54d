// The outbox against a database that goes away and comes back: a server of this file's own on a
// fixed port and data folder, stopped and started again, and the app's modules loaded afresh as
// a reload loads them, with the device's key-value store kept across.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { User } from 'firebase/auth';
import { get, ref } from 'firebase/database';

import { startAuthEmulator, type RunningAuthEmulator } from '../../../cloud/auth/authEmulator';
import { LOCAL_PROJECT_ID } from '../../../cloud/config';
import { halfGradings } from '../../../cloud/database/testSupport/administrator';
import { RULES_PATH, sdkClients, type SdkClients } from '../../../cloud/database/testSupport/cloud';
import { startDatabaseServer, type RunningDatabaseServer } from '../../../cloud/database/server';
import { refusedWrites } from '../../../cloud/testing/refusedWrites';
import { freePorts } from '../../../cloud/testing/freePort';
import { questionBank } from '../../grading/questionBank';
import { Quiz } from '../../grading/quiz';

// The password the readers of cloud/database/testSupport sign in with.
jest.setTimeout(30_000);

/**
 * Shared by the accounts the app signs up and the separate readers that sign in to them; if the
 * two differed, `storedList` could not read what the app wrote.
 */
const PASSWORD = 'secret-words';

let auth: RunningAuthEmulator;
let databasePort: number;
let dataDir: string;
/**
 * Null while the server is down, which is how `beforeEach` knows to start it again after a test
 * that ended without it.
 */
let database: RunningDatabaseServer | null = null;
let readers: SdkClients;

/**
 * Each start reuses the port and the data folder, so clients find the server where they left it,
 * with what was written before the stop.
 */
async function startDatabase() {
  database = await startDatabaseServer({
    port: databasePort,
    dataDir,
    rulesPath: RULES_PATH,
    projectId: LOCAL_PROJECT_ID,
    authEmulatorUrl: auth.url,
    log: () => undefined,
  });
}

async function stopDatabase() {
  await database?.stop();
  database = null;
}

// The auth emulator comes first because the database server and the readers are given its address.
// The environment is filled in before `startApp` loads the app's modules.
beforeAll(async () => {
  auth = await startAuthEmulator({ port: 0, projectId: LOCAL_PROJECT_ID });
  // Chosen once rather than left to each start, since a restarted server must answer at the same
  // port.
  [databasePort] = await freePorts(1);
  dataDir = await mkdtemp(path.join(tmpdir(), 'tarnwick-outbox-'));
  Object.assign(process.env, {
    EXPO_PUBLIC_USE_LOCAL_CLOUD: 'true',
    EXPO_PUBLIC_LOCAL_CLOUD_HOST: '127.0.0.1',
    EXPO_PUBLIC_LOCAL_AUTH_PORT: new URL(auth.url).port,
    EXPO_PUBLIC_LOCAL_DATABASE_PORT: String(databasePort),
  });
  readers = sdkClients(auth.url, '127.0.0.1', databasePort);
  await startDatabase();
}, 60_000);

// Clients close before the servers they talk to. The optional calls let the cleanup run even when
// the setup failed partway.
afterAll(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
  await readers?.closeAll();
  await stopDatabase();
  await auth?.stop();
  await rm(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  if (!database) await startDatabase();
  await AsyncStorage.clear();
});

/**
 * The modules are typed through `typeof import` because each start loads its own copies; an import
 * at the top would give one copy shared by all of them.
 */
interface RunningApp {
  outbox: typeof import('./outbox');
  pending: typeof import('./pendingGradings')['pendingGradings'];
  records: typeof import('../gradeRecords');
  signIn(email: string): Promise<string>;
  signUp(email: string): Promise<string>;
  signOut(): Promise<void>;
  /** Closing the app: its database client and whatever that client still carried are gone. */
  close(): Promise<void>;
}

/**
 * The apps started and not yet closed: `reload` takes out the one it closes, and `afterAll` closes
 * the rest.
 */
const apps: RunningApp[] = [];

/** The app as it starts on the device: fresh modules and clients, the same key-value store. */
function startApp(): RunningApp {
  // Assigned inside the callback, which `isolateModules` runs before it returns, so it is set by
  // the time it is used below.
  let app!: RunningApp;
  jest.isolateModules(() => {
    // Hands the fresh modules the storage instance of this file. With one of their own, a reload
    // would lose the waiting gradings and `AsyncStorage.clear` would not reach them. `doMock` is
    // not hoisted, so it can use the import.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    // Loaded in the same isolated registry as the app's services, so these functions and the
    // `auth` and `database` objects passed to them come from one copy of the SDK.
    const firebaseAuth: typeof import('firebase/auth') = jest.requireActual('firebase/auth');
    const firebaseDatabase: typeof import('firebase/database') = jest.requireActual('firebase/database');
    const { deleteApp }: typeof import('firebase/app') = jest.requireActual('firebase/app');
    const services: typeof import('../../platform/firebase') = jest.requireActual('../../platform/firebase');
    const { firebaseApp }: typeof import('../../platform/firebaseAuth') = jest.requireActual('../../platform/firebaseAuth');
    const signedIn = async (signIn: typeof firebaseAuth.signInWithEmailAndPassword, email: string) => {
      const { user } = await signIn(services.auth, email, PASSWORD);
      return user.uid;
    };
    app = {
      outbox: jest.requireActual('./outbox'),
      pending: jest.requireActual('./pendingGradings').pendingGradings,
      records: jest.requireActual('../gradeRecords'),
      signIn: (email) => signedIn(firebaseAuth.signInWithEmailAndPassword, email),
      signUp: (email) => signedIn(firebaseAuth.createUserWithEmailAndPassword, email),
      signOut: () => firebaseAuth.signOut(services.auth),
      // Going offline comes first, so a write the client still carries is not sent on the way out.
      // A failed sign-out is ignored so that the Firebase app is deleted regardless.
      async close() {
        firebaseDatabase.goOffline(services.database);
        await firebaseAuth.signOut(services.auth).catch(() => undefined);
        await deleteApp(firebaseApp);
      },
    };
  });
  apps.push(app);
  return app;
}

/**
 * The old app is closed before the new one starts, so what the new one knows of a waiting grading
 * comes from the device's store and not from a client still running.
 */
async function reload(app: RunningApp): Promise<RunningApp> {
  apps.splice(apps.indexOf(app), 1);
  await app.close();
  return startApp();
}

let collectors = 0;
/**
 * Accounts outlive the test that made them, and signing up an address twice fails, so each address
 * carries a counter and the time.
 */
const newAddress = () => `outbox${++collectors}-${Date.now()}@example.com`;

/**
 * Picks the first option of each question, which gives the final grade of 10 that the first test
 * expects.
 */
function finishedQuiz(bookName: string, imageURL: string | null = null): Quiz {
  const quiz = Quiz.create(bookName, '7', questionBank, imageURL);
  quiz.questions.forEach((question, index) => quiz.answer(index, question.options[0]));
  return quiz;
}

/** The collector's list as the database holds it, read on a connection of its own. */
async function storedList(email: string): Promise<Record<string, { bookName: string; gradedAt?: number }> | null> {
  const { user, db } = await readers.signedInClientOf({ email } as User);
  const grades = (await get(ref(db, `users/${user.uid}/grades`))).val();
  const record = grades ? (await get(ref(db, `grades/${Object.keys(grades)[0]}`))).val() : null;
  // The list entry and the full record live at separate paths, so a save must write both alike.
  // Checking the first key is enough here, where a collector has at most one grading.
  if (grades) {
    const [{ bookName, gradedAt }] = Object.values<{ bookName: string; gradedAt?: number }>(grades);
    expect(record).toMatchObject({ bookName, gradedAt });
  }
  return grades;
}

function connected(app: RunningApp): Promise<void> {
  return new Promise((resolve) => {
    const stop = app.records.listenToConnection((isConnected) => {
      // The timer puts off `stop` until `listenToConnection` has returned: if the listener were
      // called at once, `stop` would not be assigned yet.
      if (isConnected) setTimeout(() => (stop(), resolve()));
    });
  });
}

/**
 * Asks again every 50 ms with no limit of its own, so a condition that is never met ends in Jest's
 * 30-second timeout.
 */
async function until(condition: () => Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('a grading saved while the database is away', () => {
  it('arrives once, under its first key, after a reload and the database\'s return', async () => {
    const email = newAddress();
    let app = startApp();
    const uid = await app.signUp(email);
    await stopDatabase();

    const submittedFrom = Date.now();
    // Not awaited, because the database is down and the test must go on while the save is open.
    // The clock readings on either side bound the moment of submission.
    const save = app.outbox.saveGrading(finishedQuiz('Offline Tales'));
    const submittedBy = Date.now();
    await until(async () => (await app.pending.of(uid)).length === 1);
    const [{ key, record }] = await app.pending.of(uid);
    // The date must be that of the submission, not of the later arrival; the stored list is
    // compared with this same value below.
    expect(record.gradedAt).toBeGreaterThanOrEqual(submittedFrom);
    expect(record.gradedAt).toBeLessThanOrEqual(submittedBy);
    // The app is about to close under this save. Its outcome is of no interest, but a rejection
    // without a handler would go unhandled.
    save.catch(() => undefined);

    app = await reload(app);
    expect(await app.signIn(email)).toBe(uid);
    // Set up while the database is still down, so it is the return of the connection that sets off
    // the retry.
    const stopRetrying = app.outbox.retryWhenConnected(uid);
    await startDatabase();

    await until(async () => (await app.pending.of(uid)).length === 0);
    stopRetrying();
    const list = await storedList(email);
    // One entry under the key noted before the reload shows that the retry reused the key; a new
    // key would appear here instead or beside it.
    expect(Object.keys(list ?? {})).toEqual([key]);
    expect(list?.[key]).toMatchObject({ bookName: 'Offline Tales', finalGrade: 10, gradedAt: record.gradedAt });

    // With nothing left waiting, a further retry must add no second entry.
    await app.outbox.retryWaitingGradings(uid);
    expect(Object.keys((await storedList(email)) ?? {})).toEqual([key]);
  });

  it('waits for its own collector while another signs in on the same device', async () => {
    const first = newAddress();
    const second = newAddress();
    let app = startApp();
    // The second collector signs up first, so that the app ends up signed in as the first one when
    // the grading is saved.
    const secondUid = await app.signUp(second);
    await app.signOut();
    const firstUid = await app.signUp(first);
    await stopDatabase();
    app.outbox.saveGrading(finishedQuiz('First Collector\'s Book')).catch(() => undefined);
    await until(async () => (await app.pending.of(firstUid)).length === 1);

    app = await reload(app);
    await app.signIn(second);
    const stopRetrying = app.outbox.retryWhenConnected(secondUid);
    await startDatabase();
    // Without a connection nothing could be written anyway, so the empty lists below would prove
    // nothing.
    await connected(app);
    await app.outbox.retryWaitingGradings(secondUid);
    stopRetrying();
    // The grading must have gone neither to the account signed in nor to its owner, who is signed
    // out.
    expect(await storedList(second)).toBeNull();
    expect(await storedList(first)).toBeNull();
    expect(await app.pending.of(firstUid)).toHaveLength(1);

    // The same running app changes accounts here, so the grading is sent once its owner is back,
    // without another reload.
    await app.signOut();
    await app.signIn(first);
    await app.outbox.retryWaitingGradings(firstUid);
    expect(Object.values((await storedList(first)) ?? {})).toEqual([
      expect.objectContaining({ bookName: 'First Collector\'s Book' }),
    ]);
    expect(await app.pending.of(firstUid)).toEqual([]);
  });
});

describe('a grading still kept after the database took it, its acknowledgement lost', () => {
  /** Saves a grading, then keeps it again as a device does that never heard the database's answer. */
  async function savedButKept(app: RunningApp, bookName: string) {
    const key = await app.outbox.saveGrading(finishedQuiz(bookName));
    const uid = app.records.signedInUid();
    // Takes the date from the database, so the copy kept again matches the saved grading in date
    // as well as key.
    const { gradedAt } = (await app.records.readGrading(key))!;
    // `key` comes after the spread so that it replaces the one from `newGrading`; under another
    // key the copy would count as a different grading.
    const grading = { ...app.records.newGrading(finishedQuiz(bookName).toGradeRecord(), gradedAt!), key };
    await app.pending.keep(grading);
    return { uid, key };
  }

  it.each([
    ['renamed elsewhere', (app: RunningApp, key: string) => app.records.updateGrading(key, { bookName: 'Renamed' }, () => undefined)],
    ['deleted elsewhere', (app: RunningApp, key: string) => app.records.deleteGrading(key)],
  ])('is let go on its retry, not written again, once %s', async (change, edit) => {
    const email = newAddress();
    let app = startApp();
    await app.signUp(email);
    const { uid, key } = await savedButKept(app, 'Saved Once');
    const stopFollowing = await edit(app, key);
    // An edit may give back a function that ends its following, which is called before the app is
    // closed; the check lets both edits share this body.
    if (typeof stopFollowing === 'function') stopFollowing();

    app = await reload(app);
    await app.signIn(email);
    await app.outbox.retryWaitingGradings(uid);

    expect(await app.pending.of(uid)).toEqual([]);
    const list = await storedList(email);
    // The kept copy still says "Saved Once", so a retry that wrote it again would undo the new
    // name or bring the deleted grading back.
    if (change === 'renamed elsewhere') expect(list).toEqual({ [key]: expect.objectContaining({ bookName: 'Renamed' }) });
    else expect(list).toBeNull();
    expect(await halfGradings(database!.databaseUrl)).toEqual({ entries: [], records: [] });
  });
});

describe('a grading the database refuses', () => {
  it('stays kept after the refusal and after a retry, and is never half written', async () => {
    const email = newAddress();
    const app = startApp();
    const uid = await app.signUp(email);
    // Keeps the expected refusal out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A photo address that is not text is one thing the rules refuse.
    const refused = finishedQuiz('Refused Tales', 42 as unknown as string);

    // The two paths report a refusal differently: the direct save rejects to its caller, while the
    // retry resolves and leaves the error in the log.
    await expect(refusedWrites(() => app.outbox.saveGrading(refused))).rejects.toThrow(/permission/i);
    await refusedWrites(() => app.outbox.retryWaitingGradings(uid));

    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/permission/i) }));
    log.mockRestore();
    // A refusal does not count as delivery: the grading stays on the device, and the database
    // holds no entry for it.
    expect((await app.pending.of(uid)).map(({ record }) => record.bookName)).toEqual(['Refused Tales']);
    expect(await storedList(email)).toBeNull();
  });
});

describe('deleting every grading of an account', () => {
  it('takes its waiting gradings off the device first, and writes none of them meanwhile', async () => {
    const email = newAddress();
    const app = startApp();
    const uid = await app.signUp(email);
    await stopDatabase();
    app.outbox.saveGrading(finishedQuiz('Never To Be Saved')).catch(() => undefined);
    await until(async () => (await app.pending.of(uid)).length === 1);
    // Closing the first app drops the write its client still carried, so the device's copy is the
    // one source left from which the grading could be written.
    const closed = await reload(app);
    await closed.signIn(email);

    // The retry runs inside the callback, with the database back and the collector signed in, so
    // the withdrawal is what leaves it nothing to send.
    await closed.outbox.withWaitingGradingsWithdrawn(uid, async () => {
      await startDatabase();
      await closed.outbox.retryWaitingGradings(uid);
    });

    // After a callback that succeeds, the withdrawn gradings are not put back.
    expect(await closed.pending.of(uid)).toEqual([]);
    expect(await storedList(email)).toBeNull();
  });

  it('keeps the waiting gradings again when the deletion fails', async () => {
    const email = newAddress();
    const app = startApp();
    const uid = await app.signUp(email);
    await stopDatabase();
    // The database stays down to the end of this test, so the grading cannot leave the device by
    // being delivered.
    app.outbox.saveGrading(finishedQuiz('Still Waiting')).catch(() => undefined);
    await until(async () => (await app.pending.of(uid)).length === 1);

    const failure = new Error('The database refused');
    // `toBe` asks for the very same error object: the caller gets the deletion's own failure, not
    // one wrapped around it.
    await expect(app.outbox.withWaitingGradingsWithdrawn(uid, () => Promise.reject(failure))).rejects.toBe(failure);
    expect((await app.pending.of(uid)).map(({ record }) => record.bookName)).toEqual(['Still Waiting']);
  });
});
