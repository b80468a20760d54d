// The emulators' administrator credential: over REST as `Authorization: Bearer owner`, over the
// WebSocket as the "gauth" request the SDK sends for it; above the rules, and nothing else is.
import { push, ref, update } from 'firebase/database';

import { LOCAL_PROJECT_ID } from '../config';
import { connectAsAdministrator, readAsAdministrator } from './testSupport/administrator';
import { startTestCloud, type SignedInClient, type TestCloud } from './testSupport/cloud';
import { finishedGrading, saveUpdate } from './testSupport/gradings';
import { connectRaw } from './testSupport/rawClient';

let cloud: TestCloud;
let collector: SignedInClient;
let key: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  collector = await cloud.signedUpClient();
  key = push(ref(collector.db, 'grades')).key!;
  await update(ref(collector.db), saveUpdate(collector.user.uid, key, finishedGrading('Read by the administrator', '1')));
}, 60_000);

afterAll(() => cloud?.stop());

const restUrl = (path: string, query = `ns=${LOCAL_PROJECT_ID}`) =>
  `http://${cloud.database.host}:${cloud.database.port}${path}.json?${query}`;

describe('over REST', () => {
  it("reads any collector's records and lists", async () => {
    expect(await readAsAdministrator(cloud.database.databaseUrl, `/grades/${key}/bookName`)).toBe('Read by the administrator');
    const users = (await readAsAdministrator(cloud.database.databaseUrl, '/users')) as Record<string, unknown>;
    expect(Object.keys(users)).toEqual([collector.user.uid]);
    expect(await readAsAdministrator(cloud.database.databaseUrl, '/grades/no-such-key')).toBeNull();
  });

  const as = (authorization: string, init: RequestInit = {}) => ({ ...init, headers: { authorization } });
  it.each<[string, () => Promise<Response>, number]>([
    ['without a credential', () => fetch(restUrl('/grades')), 401],
    ["with a user's ID token", async () => fetch(restUrl('/grades'), as(`Bearer ${await collector.user.getIdToken()}`)), 401],
    ['with another credential', () => fetch(restUrl('/grades'), as('Bearer admin')), 401],
    ['as a write', () => fetch(restUrl('/grades/x'), as('Bearer owner', { method: 'PUT', body: '1' })), 405],
    ['for another namespace', () => fetch(restUrl('/grades', 'ns=demo-other'), as('Bearer owner')), 404],
    ['with a query', () => fetch(restUrl('/grades', `ns=${LOCAL_PROJECT_ID}&shallow=true`), as('Bearer owner')), 400],
    ['of an invalid path', () => fetch(restUrl('/grades/a%23b'), as('Bearer owner')), 400],
  ])('refuses a request %s', async (_case, request, status) => {
    const response = await request();
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('over the WebSocket', () => {
  it('reads, listens and writes past the rules', async () => {
    const administrator = await connectAsAdministrator(cloud.database.host, cloud.database.port);
    expect(await administrator.request('g', { p: `/grades/${key}/bookIssueNumber`, q: {} })).toEqual({ s: 'ok', d: '1' });
    expect(await administrator.request('q', { p: '/users', h: '' })).toMatchObject({ s: 'ok' });
    expect(await administrator.request('p', { p: '/maintenance/note', d: { any: ['shape'] } })).toEqual({ s: 'ok', d: '' });
    expect(await administrator.request('p', { p: '/maintenance', d: null })).toEqual({ s: 'ok', d: '' });
    administrator.close();
  });

  it.each([
    ['another credential', { cred: 'admin' }, 'invalid_token'],
    ["a user's ID token", async () => ({ cred: await collector.user.getIdToken() }), 'invalid_token'],
    ['acting as a user', { cred: 'owner', authvar: { uid: 'someone' } }, 'unsupported'],
    ['acting as nobody', { cred: 'owner', noauth: true }, 'unsupported'],
  ])('refuses %s, leaving the connection signed out', async (_case, body, status) => {
    const raw = await connectRaw(cloud.database.host, cloud.database.port, LOCAL_PROJECT_ID);
    const request = typeof body === 'function' ? await body() : body;
    expect(await raw.request('gauth', request)).toMatchObject({ s: status, d: expect.any(String) });
    expect(await raw.request('g', { p: `/grades/${key}`, q: {} })).toMatchObject({ s: 'permission_denied' });
    raw.close();
  });
});
