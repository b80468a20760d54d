/*
 * Runs account deletion and address changes through the app's real modules against a local cloud
 * started once for all tests. Start-up has a fixed order: the cloud, the relay that needs its
 * address, the port setting, then the app modules. Each test signs up collectors with fresh
 * addresses, so the database is not cleared in between; the tests do share the session in
 * `services.auth` and the relay's queue of refusals. Results are read through that session,
 * through a second connection or as administrator.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import { connectDatabaseEmulator, get, getDatabase, goOffline, onValue, ref } from 'firebase/database';

import { connectAsAdministrator, halfGradings, readAsAdministrator } from '../../cloud/database/testSupport/administrator';
import { refusedWrites } from '../../cloud/testing/refusedWrites';
import { startTestCloud, type TestCloud } from '../../cloud/testing/testCloud';
import { LOCAL_CLOUD } from '../platform/localCloud';
import { Quiz } from '../grading/quiz';
import { questionBank } from '../grading/questionBank';

/**
 * `typeof import` is a type and loads nothing, so these modules stay unloaded until `beforeAll`
 * requires them.
 */
type Deletion = typeof import('./accountDeletion');
type Changes = typeof import('./accountChanges');
type Collection = typeof import('../collection/gradeRecords');
type Outbox = typeof import('../collection/outbox/outbox');
type Waiting = typeof import('../collection/outbox/pendingGradings');
type Services = typeof import('../platform/firebase');

let cloud: TestCloud;
let relay: Awaited<ReturnType<typeof startAccountServiceRelay>>;
let deletion: Deletion;
let changes: Changes;
let collection: Collection;
let outbox: Outbox;
let waiting: Waiting['pendingGradings'];
let services: Services;

const PASSWORD = 'long-enough-password';

// The app's service modules read the local cloud's ports when they load.
beforeAll(async () => {
  cloud = await startTestCloud();
  relay = await startAccountServiceRelay(cloud.authUrl);
  // Set before the first `requireActual`, so the app's account requests pass through the relay.
  // `otherConnection` uses `cloud.authUrl` and goes around it.
  process.env.EXPO_PUBLIC_LOCAL_AUTH_PORT = String(relay.port);
  deletion = jest.requireActual('./accountDeletion');
  changes = jest.requireActual('./accountChanges');
  collection = jest.requireActual('../collection/gradeRecords');
  outbox = jest.requireActual('../collection/outbox/outbox');
  waiting = (jest.requireActual('../collection/outbox/pendingGradings') as Waiting).pendingGradings;
  services = jest.requireActual('../platform/firebase');
});

afterAll(async () => {
  // After a failed start some of these are still unset, hence the checks; the relay stops before
  // the cloud it forwards to.
  if (services) {
    await signOut(services.auth).catch(() => undefined);
    goOffline(services.database);
  }
  await relay?.stop();
  await cloud?.stop();
});

// Called without reasons it empties the queue, so an unused refusal cannot reach the next test's
// deletion.
afterEach(() => accountServiceRefusesDeletion());

let accounts = 0;
/**
 * The counter separates addresses made within the same millisecond.
 */
const newAddress = () => `collector${++accounts}-${Date.now()}@example.com`;

/** Signs a new collector up in the app's own services and saves `gradings` books for them. */
async function collectorWithGradings(gradings: number): Promise<{ user: User; keys: string[] }> {
  // Signing up also signs in, so the collector made last is the app's current user. A test with
  // two collectors therefore creates the one that acts last.
  await signOut(services.auth);
  const { user } = await createUserWithEmailAndPassword(services.auth, newAddress(), PASSWORD);
  const keys: string[] = [];
  for (let i = 0; i < gradings; i += 1) {
    const quiz = Quiz.create(`Amazing Tales ${i}`, String(i + 1), questionBank, null);
    // Taking the first option of every question finishes the quiz, so it can be saved.
    quiz.questions.forEach((question, index) => quiz.answer(index, question.options[0]));
    keys.push(await outbox.saveGrading(quiz));
  }
  return { user, keys };
}

/** A finished grading kept on the device for its save, as one is while the database is away. */
async function waitingGrading(bookName: string): Promise<string> {
  const quiz = Quiz.create(bookName, '1', questionBank, null);
  quiz.questions.forEach((question, index) => quiz.answer(index, question.options[0]));
  // Builds the grading and its key without `saveGrading`, so nothing here writes it to the
  // database; it is only kept as waiting.
  const grading = collection.newGrading(quiz.toGradeRecord(), Date.now());
  await waiting.keep(grading);
  return grading.key;
}

/** The same collector on a connection of its own, as another phone of theirs would be. */
async function otherConnection(email: string, name: string) {
  const { host, port } = new URL(cloud.databaseUrl);
  // The `ns` parameter picks the emulator's database namespace, here the one named after the
  // project id.
  const databaseURL = `ws://${host}?ns=${LOCAL_CLOUD.projectId}`;
  // A named app has its own session and database connection, so signing in or out here leaves the
  // app's own session alone.
  const app = initializeApp({ apiKey: 'local', projectId: LOCAL_CLOUD.projectId, databaseURL }, name);
  const accountsOfApp = getAuth(app);
  connectAuthEmulator(accountsOfApp, cloud.authUrl, { disableWarnings: true });
  const database = getDatabase(app);
  connectDatabaseEmulator(database, new URL(cloud.databaseUrl).hostname, Number(port));
  const { user } = await signInWithEmailAndPassword(accountsOfApp, email, PASSWORD);
  return {
    user,
    database,
    async close() {
      goOffline(database);
      await signOut(accountsOfApp);
      await deleteApp(app);
    },
  };
}

/** Follows a node on that connection; resolves once its first value is in. */
function follow(database: ReturnType<typeof getDatabase>, path: string): Promise<{ values: unknown[]; stop(): void }> {
  // The caller gets this same array, which keeps growing after the promise resolves, so later
  // changes can be checked without another call.
  const values: unknown[] = [];
  return new Promise((resolve) => {
    const stop = onValue(
      ref(database, path),
      (snapshot) => {
        values.push(snapshot.val());
        if (values.length === 1) resolve({ values, stop });
      },
      () => undefined,
    );
  });
}

// The Auth emulator never asks for a recent sign-in and refuses no deletion, so the app's account
// service is reached through a loopback relay that answers deletions as the hosted service can.
const deletionAnswers: string[] = [];
/**
 * Counts the deletion requests that reach the relay, refused or passed on.
 */
let deletionRequests = 0;

/**
 * Passes each request on to the emulator with its method, path, headers and body. Only a deletion
 * with a reason still queued is answered here, and the emulator never hears of it, so the account
 * stays.
 */
async function startAccountServiceRelay(emulatorUrl: string): Promise<{ port: number; stop(): Promise<void> }> {
  const emulator = new URL(emulatorUrl);
  const server = http.createServer((request, response) => {
    if (request.url?.includes('accounts:delete')) {
      deletionRequests += 1;
      // An empty queue gives undefined and the deletion goes on to the emulator. With one reason
      // queued, the first attempt is refused and the second really deletes.
      const message = deletionAnswers.shift();
      if (message) {
        response.writeHead(400, { 'Content-Type': 'application/json' });
        // The SDK reads `error.message` and turns it into its own code:
        // `CREDENTIAL_TOO_OLD_LOGIN_AGAIN` becomes `auth/requires-recent-login`, which is what
        // `asksForRecentSignIn` looks for.
        response.end(JSON.stringify({ error: { code: 400, message, errors: [{ message, reason: 'invalid' }] } }));
        return;
      }
    }
    const relayed = http.request(
      { host: emulator.hostname, port: emulator.port, path: request.url, method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    request.pipe(relayed);
  });
  // Port 0 lets the system choose a free port, which `server.address()` can tell only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The next deletions the account service refuses, with the hosted service's reason codes. */
function accountServiceRefusesDeletion(...reasons: string[]) {
  // Changes the array in place, as the relay's handler holds this same one. The count restarts
  // too, so a test counts from this call.
  deletionAnswers.splice(0, deletionAnswers.length, ...reasons);
  deletionRequests = 0;
}

/**
 * Stands for a collector who cancels the password prompt.
 */
const noPassword = () => Promise.resolve(null);

describe('deleting the account', () => {
  it('removes every record and entry of the collector and the account, and leaves another collector be', async () => {
    const other = await collectorWithGradings(1);
    const otherEmail = other.user.email!;
    const { user, keys } = await collectorWithGradings(3);
    const email = user.email!;
    const phone = await otherConnection(email, 'second-phone');
    // Followed before the deletion, so the first value still holds the gradings and a later one
    // shows their removal reaching another phone.
    const list = await follow(phone.database, `users/${user.uid}`);

    const outcome = await deletion.deleteAccountWithGradings(user, noPassword);

    expect(outcome).toEqual({ status: 'deleted' });
    expect(services.auth.currentUser).toBeNull();
    expect(list.values[0]).toMatchObject({ grades: expect.any(Object) });
    // A database node with nothing left under it reads as null.
    expect(list.values).toContain(null);
    list.stop();
    await phone.close();

    await expect(signInWithEmailAndPassword(services.auth, email, PASSWORD)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    // The deletion left the app signed out; the reads below run as the other collector, whose own
    // grading must still be there.
    await signInWithEmailAndPassword(services.auth, otherEmail, PASSWORD);
    for (const key of keys) expect(await collection.readGrading(key)).toBeNull();
    expect(await collection.readGrading(other.keys[0])).toMatchObject({ bookName: 'Amazing Tales 0' });
    const otherList = (await get(ref(services.database, `users/${other.user.uid}/grades`))).val();
    expect(Object.keys(otherList)).toEqual(other.keys);
    expect(await halfGradings(cloud.databaseUrl)).toEqual({ entries: [], records: [] });
  });

  it('deletes an account without gradings', async () => {
    // Without gradings the batch loop makes no pass and nothing counts as left, so the deletion
    // goes straight on to the account.
    const { user } = await collectorWithGradings(0);
    expect(await deletion.deleteAccountWithGradings(user, noPassword)).toEqual({ status: 'deleted' });
    expect(services.auth.currentUser).toBeNull();
  });

  it('asks for the password when the service wants a recent sign-in, signs in again and deletes', async () => {
    const { user, keys } = await collectorWithGradings(1);
    accountServiceRefusesDeletion('CREDENTIAL_TOO_OLD_LOGIN_AGAIN');
    const askPassword = jest.fn(() => Promise.resolve(PASSWORD));

    const outcome = await deletion.deleteAccountWithGradings(user, askPassword);

    expect(outcome).toEqual({ status: 'deleted' });
    expect(askPassword).toHaveBeenCalledTimes(1);
    // One request refused for the old sign-in, and one after signing in again.
    expect(deletionRequests).toBe(2);
    expect(services.auth.currentUser).toBeNull();
    await expect(signInWithEmailAndPassword(services.auth, user.email!, PASSWORD)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    // Signs a new collector in, so the read below has a session again.
    await collectorWithGradings(0);
    expect(await collection.readGrading(keys[0])).toBeNull();
  });

  // The first case ends at the refusal, without asking for a password. The other two get the same
  // answer from the service and part at the password: a cancelled one ends there, a wrong one
  // fails in `signInAgain` before a second deletion is sent.
  it.each([
    ['the service refuses outright', 'TOO_MANY_ATTEMPTS_TRY_LATER', noPassword, /auth\/too-many-requests/],
    ['the collector cancels the password', 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', noPassword, /needs your password/],
    ['the password is wrong', 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', () => Promise.resolve('not it'), /auth\/wrong-password/],
  ])('keeps the collector signed in and says the gradings went when %s', async (_case, answer, askPassword, message) => {
    const { user, keys } = await collectorWithGradings(2);
    // Queued twice, so a repeated deletion would be refused as well. These cases send one each,
    // and `afterEach` drops the other.
    accountServiceRefusesDeletion(answer, answer);

    const outcome = await deletion.deleteAccountWithGradings(user, askPassword);

    expect(outcome).toEqual({ status: 'accountKept', message: expect.stringMatching(message) });
    expect(services.auth.currentUser?.uid).toBe(user.uid);
    // Gradings are deleted before the account is tried, so they are gone although the account
    // stayed.
    expect((await get(ref(services.database, `users/${user.uid}`))).val()).toBeNull();
    for (const key of keys) expect(await collection.readGrading(key)).toBeNull();
  });
});

describe('deleting the account of a collector with thousands of gradings', () => {
  // One saved through the app, 4,999 seeded and one taken over by another collector. At 1,000
  // gradings per write that makes five full batches and a sixth with a single grading.
  const GRADINGS = 5001;
  const entryOf = (key: string) => ({ bookName: `Book ${key}`, bookIssueNumber: '1', finalGrade: 9.4 });

  /** Writes past the rules, a thousand paths per update, as the administrator may. */
  async function seed(writes: [string, unknown][]) {
    const { hostname, port } = new URL(cloud.databaseUrl);
    const administrator = await connectAsAdministrator(hostname, Number(port));
    // The 10,001 writes of the test below take eleven requests. A thousand is even, so a record
    // and its list entry, which follow each other, travel in the same request.
    for (let start = 0; start < writes.length; start += 1000) {
      const update = Object.fromEntries(writes.slice(start, start + 1000));
      expect(await administrator.request('m', { p: '/', d: update })).toMatchObject({ s: 'ok' });
    }
    administrator.close();
  }

  // Two writes per grading: the record, which also names its owner, and the entry in that owner's
  // list.
  const gradingsOf = (uid: string, keys: string[]): [string, unknown][] =>
    keys.flatMap((key) => [
      [`/grades/${key}`, { ...entryOf(key), ownerUid: uid }],
      [`/users/${uid}/grades/${key}`, entryOf(key)],
    ]);

  it("deletes them all in batches, one entry over another collector's later grading among them, and leaves nothing", async () => {
    const other = await collectorWithGradings(0);
    const { user, keys: [savedKey] } = await collectorWithGradings(1);
    const keys = Array.from({ length: GRADINGS - 2 }, (_, index) => `seeded-${String(index).padStart(4, '0')}`);
    // Left by older rules: the collector's list still holds a key another collector saved under since.
    const othersKey = 'seeded-taken-since';
    // The taken key gets one record, owned by the other collector, but an entry in both lists.
    await seed([
      ...gradingsOf(user.uid, keys),
      ...gradingsOf(other.user.uid, [othersKey]),
      [`/users/${user.uid}/grades/${othersKey}`, entryOf(othersKey)],
    ]);

    // A write to several paths succeeds or fails as a whole, so the taken key gets its entire
    // batch refused. That batch is then removed grading by grading, and for the taken key the
    // entry goes alone. Nothing counts as left, hence `deleted`.
    expect(await refusedWrites(() => deletion.deleteAccountWithGradings(user, noPassword))).toEqual({ status: 'deleted' });

    const url = cloud.databaseUrl;
    expect(await readAsAdministrator(url, `/users/${user.uid}`)).toBeNull();
    expect(await readAsAdministrator(url, `/deletedGrades/${user.uid}`)).toBeNull();
    const grades = (await readAsAdministrator(url, '/grades')) as Record<string, unknown>;
    // Of all the keys in the deleted collector's list, only the other collector's record may
    // remain.
    expect([savedKey, othersKey, ...keys].filter((key) => key in grades)).toEqual([othersKey]);
    expect(await halfGradings(url)).toEqual({ entries: [], records: [] });
  }, 60_000);
});

describe('deleting the account with a grading still waiting for its save', () => {
  it('never writes that grading afterwards, even when the account itself stays', async () => {
    const { user, keys } = await collectorWithGradings(1);
    const waitingKey = await waitingGrading('Waiting Tales');
    // Refusing the deletion keeps the collector signed in, so the retry below runs with a session
    // that could still save.
    accountServiceRefusesDeletion('TOO_MANY_ATTEMPTS_TRY_LATER');

    const outcome = await deletion.deleteAccountWithGradings(user, noPassword);
    // Would write the grading now if the deletion had left it waiting.
    await outbox.retryWaitingGradings(user.uid);

    expect(outcome).toMatchObject({ status: 'accountKept' });
    expect(await waiting.of(user.uid)).toEqual([]);
    expect((await get(ref(services.database, `users/${user.uid}`))).val()).toBeNull();
    for (const key of [...keys, waitingKey]) expect(await collection.readGrading(key)).toBeNull();
  });
});

describe('changing the e-mail address', () => {
  it('changes it to a new address the service accepts', async () => {
    const { user } = await collectorWithGradings(0);
    const address = newAddress();
    await changes.changeEmailAddress(user, address);
    // The SDK updates the address on the same user object.
    expect(user.email).toBe(address);
  });

  // The empty text is refused by `changeEmailAddress` before any request; the others reach the
  // account service exactly as typed, since nothing trims them.
  it.each([
    ['an empty text', () => '', 'auth/invalid-email'],
    ['a text that is no address', () => 'not an address', 'auth/invalid-email'],
    ['a space alone', () => ' ', 'auth/invalid-email'],
    ['an address with spaces around it', () => `  ${newAddress()}  `, 'auth/invalid-email'],
  ])('refuses %s and keeps the address', async (_case, newEmail, code) => {
    const { user } = await collectorWithGradings(0);
    const before = user.email;
    await expect(changes.changeEmailAddress(user, newEmail())).rejects.toMatchObject({ code });
    // Fetches the account anew, so the comparison covers the address the service holds and not
    // just the local copy.
    await user.reload();
    expect(user.email).toBe(before);
  });

  it("refuses another collector's address", async () => {
    // Created first, so that `user` is the one signed in when the change is asked for.
    const { user: other } = await collectorWithGradings(0);
    const { user } = await collectorWithGradings(0);
    await expect(changes.changeEmailAddress(user, other.email!)).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
  });
});
