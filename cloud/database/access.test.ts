// The access rules of database.rules.json and the token check, with real users of the Auth emulator.
import { get, onValue, push, ref, set, update } from 'firebase/database';

import { LOCAL_PROJECT_ID } from '../config';
import { startTestCloud, type SdkClient, type SignedInClient, type TestCloud } from './testSupport/cloud';
import { finishedGrading, saveUpdate } from './testSupport/gradings';
import { connectRaw } from './testSupport/rawClient';

let cloud: TestCloud;
let alice: SignedInClient;
let bob: SignedInClient;
let signedOut: SdkClient;
let aliceKey: string;

const denied = { code: 'PERMISSION_DENIED' };

beforeAll(async () => {
  cloud = await startTestCloud();
  [alice, bob] = await Promise.all([cloud.signedUpClient(), cloud.signedUpClient()]);
  signedOut = cloud.signedOutClient();
  aliceKey = push(ref(alice.db, 'grades')).key!;
  await update(ref(alice.db), saveUpdate(alice.user.uid, aliceKey, finishedGrading("Alice's book", '1')));
}, 60_000);

afterAll(() => cloud?.stop());

/** Resolves with the error code when the listen is refused, or with "listening" once a value comes. */
function listenOutcome(client: SdkClient, path: string): Promise<string> {
  return new Promise((resolve) => {
    const detach = onValue(
      ref(client.db, path),
      () => {
        detach();
        resolve('listening');
      },
      (error) => resolve((error as Error & { code: string }).code),
    );
  });
}

describe("another user's data", () => {
  const aliceEntry = () => `users/${alice.user.uid}/grades/${aliceKey}`;

  it.each([
    ['her user node', () => `users/${alice.user.uid}`],
    ['her record', () => `grades/${aliceKey}`],
  ])('cannot be listened to or read: %s', async (_what, path) => {
    expect(await listenOutcome(bob, path())).toBe('PERMISSION_DENIED');
    await expect(get(ref(bob.db, path()))).rejects.toThrow(/permission denied/i);
  });

  it.each([
    ['write into her user node', () => set(ref(bob.db, `${aliceEntry()}/bookName`), 'Mine now')],
    ['overwrite her record', () => set(ref(bob.db, `grades/${aliceKey}`), finishedGrading('Mine', '2').record)],
    ['rename her record', () => update(ref(bob.db, `grades/${aliceKey}`), { bookName: 'Mine now' })],
    ['delete her record', () => set(ref(bob.db, `grades/${aliceKey}`), null)],
    [
      'index her key in his own list',
      () => set(ref(bob.db, `users/${bob.user.uid}/grades/${aliceKey}`), finishedGrading('X', '1').entry),
    ],
    [
      'save over her key with his own entry',
      () => update(ref(bob.db), saveUpdate(bob.user.uid, aliceKey, finishedGrading('Mine', '2'))),
    ],
  ])('cannot be changed: %s', async (_what, attempt) => {
    await expect(attempt()).rejects.toMatchObject(denied);
    expect((await get(ref(alice.db, `grades/${aliceKey}/bookName`))).val()).toBe("Alice's book");
    expect((await get(ref(alice.db, aliceEntry()))).val()).toMatchObject({ bookName: "Alice's book" });
    expect((await get(ref(bob.db, `users/${bob.user.uid}`))).val()).toBeNull();
  });
});

describe('a grading, readable only through its owner\'s entry', () => {
  const isPushFor = (path: string) => (frame: unknown) => {
    const { d } = frame as { d: { a?: string; b?: { p?: string } } };
    return (d.a === 'd' || d.a === 'm' || d.a === 'c') && d.b?.p === path;
  };

  it("is refused to a listen on a key not yet used, which then receives nothing of the grading saved there", async () => {
    const key = push(ref(alice.db, 'grades')).key!;
    const raw = await connectRaw(cloud.database.host, cloud.database.port, LOCAL_PROJECT_ID);
    await raw.request('auth', { cred: await bob.user.getIdToken() });
    expect(await raw.request('q', { p: `/grades/${key}`, h: '' })).toMatchObject({ s: 'permission_denied' });
    expect(await raw.request('g', { p: `/grades/${key}`, q: {} })).toMatchObject({ s: 'permission_denied' });

    await update(ref(alice.db), saveUpdate(alice.user.uid, key, finishedGrading("Alice's second book", '2')));
    await update(ref(alice.db), {
      [`/grades/${key}/bookName`]: "Alice's renamed book",
      [`/users/${alice.user.uid}/grades/${key}/bookName`]: "Alice's renamed book",
    });
    // A reply after her writes comes after anything they would have sent him.
    await raw.request('s', {});
    expect(raw.received.filter(isPushFor(`grades/${key}`))).toEqual([]);
    expect(JSON.stringify(raw.received)).not.toContain("Alice's");
    raw.close();
  });

  it('follows its owner through a rename and is cancelled, not sent a value, when the grading is deleted', async () => {
    const key = push(ref(alice.db, 'grades')).key!;
    await update(ref(alice.db), saveUpdate(alice.user.uid, key, finishedGrading('Soon gone', '3')));
    const raw = await connectRaw(cloud.database.host, cloud.database.port, LOCAL_PROJECT_ID);
    await raw.request('auth', { cred: await alice.user.getIdToken() });
    expect(await raw.request('q', { p: `/grades/${key}`, h: '' })).toMatchObject({ s: 'ok' });
    const renamed = { [`/grades/${key}/bookName`]: 'Renamed', [`/users/${alice.user.uid}/grades/${key}/bookName`]: 'Renamed' };
    await update(ref(alice.db), renamed);
    await raw.frame((frame) => JSON.stringify(frame).includes('Renamed'));

    const beforeDelete = raw.received.length;
    await update(ref(alice.db), { [`/grades/${key}`]: null, [`/users/${alice.user.uid}/grades/${key}`]: null });
    await raw.request('s', {});
    const cancelled = { t: 'd', d: { a: 'c', b: { p: `grades/${key}` } } };
    expect(raw.received.slice(beforeDelete).filter(isPushFor(`grades/${key}`))).toEqual([cancelled]);
    // Gone, it reads as refused, as any key without her entry does.
    expect(await raw.request('g', { p: `/grades/${key}`, q: {} })).toMatchObject({ s: 'permission_denied' });
    raw.close();
  });
});

describe('a signed-out client', () => {
  it('can neither listen nor read nor write', async () => {
    expect(await listenOutcome(signedOut, `users/${alice.user.uid}`)).toBe('PERMISSION_DENIED');
    await expect(get(ref(signedOut.db, `grades/${aliceKey}`))).rejects.toThrow(/permission denied/i);
    await expect(set(ref(signedOut.db, 'users/nobody/grades/k'), finishedGrading('X', '1').entry)).rejects.toMatchObject(
      denied,
    );
  });
});

function unsignedToken(claims: Record<string, unknown>, header: Record<string, unknown> = { alg: 'none', typ: 'JWT' }) {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part(header)}.${part(claims)}.`;
}

describe('tokens', () => {
  const now = () => Math.floor(Date.now() / 1000);
  const claimsOf = (uid: string, changes: Record<string, unknown> = {}) => ({
    iss: `https://securetoken.google.com/${LOCAL_PROJECT_ID}`,
    aud: LOCAL_PROJECT_ID,
    sub: uid,
    user_id: uid,
    iat: now() - 10,
    exp: now() + 3600,
    firebase: { sign_in_provider: 'password' },
    ...changes,
  });

  it.each([
    ['not a JWT', () => 'not-a-token', 'invalid_token'],
    ['signed with a key', () => `${unsignedToken(claimsOf(alice.user.uid), { alg: 'RS256' }).slice(0, -1)}.c2ln`, 'invalid_token'],
    [
      'for another project',
      () => unsignedToken(claimsOf(alice.user.uid, { aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' })),
      'invalid_token',
    ],
    ['expired', () => unsignedToken(claimsOf(alice.user.uid, { iat: now() - 7200, exp: now() - 3600 })), 'expired_token'],
    ['for a user the Auth emulator does not know', () => unsignedToken(claimsOf('no-such-user')), 'invalid_token'],
    [
      'naming one user as its subject and another as its user',
      () => unsignedToken(claimsOf('no-such-user', { sub: alice.user.uid })),
      'invalid_token',
    ],
    ['without its user', () => unsignedToken(claimsOf(alice.user.uid, { user_id: undefined })), 'invalid_token'],
  ])('are refused when %s, and leave the connection signed out', async (_case, token, status) => {
    const raw = await connectRaw(cloud.database.host, cloud.database.port, LOCAL_PROJECT_ID);
    expect(await raw.request('auth', { cred: token() })).toMatchObject({ s: status });
    const write = await raw.request('p', { p: `/users/${alice.user.uid}/grades/${aliceKey}/bookName`, d: 'Forged' });
    expect(write).toEqual({ s: 'permission_denied', d: 'Permission denied' });
    raw.close();
  });

  it('expire while connected: the server revokes them and cancels what the user no longer may read', async () => {
    const raw = await connectRaw(cloud.database.host, cloud.database.port, LOCAL_PROJECT_ID);
    const path = `users/${alice.user.uid}`;
    const shortLived = unsignedToken(claimsOf(alice.user.uid, { iat: now(), exp: now() + 2 }));
    expect(await raw.request('auth', { cred: shortLived })).toMatchObject({ s: 'ok' });
    expect(await raw.request('q', { p: `/${path}`, h: '' })).toMatchObject({ s: 'ok' });
    const isPush = (action: string) => (frame: unknown) => (frame as { d: { a?: string } }).d.a === action;
    const revoked = { t: 'd', d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } } };
    expect(await raw.frame(isPush('ac'))).toEqual(revoked);
    expect(await raw.frame(isPush('c'))).toEqual({ t: 'd', d: { a: 'c', b: { p: path } } });
    raw.close();
  });

  it("are accepted from the Auth emulator, acting as their user until unauth", async () => {
    const raw = await connectRaw(cloud.database.host, cloud.database.port, LOCAL_PROJECT_ID);
    const path = `/users/${alice.user.uid}`;
    expect(await raw.request('auth', { cred: await alice.user.getIdToken() })).toMatchObject({
      s: 'ok',
      d: { auth: { uid: alice.user.uid, provider: 'password' } },
    });
    expect(await raw.request('q', { p: path, h: '' })).toEqual({ s: 'ok', d: {} });
    expect(await raw.request('unauth', {})).toMatchObject({ s: 'ok' });
    // Signed out, the listen is cancelled and reading is refused.
    expect(raw.received).toContainEqual({ t: 'd', d: { a: 'c', b: { p: path.slice(1) } } });
    expect(await raw.request('g', { p: path, q: {} })).toMatchObject({ s: 'permission_denied' });
    raw.close();
  });
});
