// Bad input over a raw WebSocket is answered or ends that connection alone, with one log line,
// and never writes part of a request; SDK clients are served on.
import { get, onValue, push, ref, update } from 'firebase/database';

import { LOCAL_PROJECT_ID } from '../config';
import { MAX_MESSAGE_BYTES, MAX_REQUEST_BYTES, MAX_REQUEST_NODES } from './framing';
import { MAX_UPDATE_PATHS } from './requests';
import { startTestCloud, type SignedInClient, type TestCloud } from './testSupport/cloud';
import { finishedGrading, saveUpdate } from './testSupport/gradings';
import { connectRaw, type RawClient } from './testSupport/rawClient';

/**
 * One test cloud and one signed-up collector serve every test here, and a second client of the
 * same user listens to that user's node from before the first bad message. The first group gives
 * each case a connection of its own and expects it to be closed with a given code. The second
 * sends its cases over one signed-in connection, which has to stay usable. The last test then
 * makes a good save through the SDK and checks the listener's whole history, so it has to run
 * after the others.
 */
let cloud: TestCloud;
let collector: SignedInClient;
let listValues: unknown[];
let listFilled: Promise<void>;
let detachList: () => void;

beforeAll(async () => {
  cloud = await startTestCloud();
  collector = await cloud.signedUpClient();
  const watcher = await cloud.signedInClientOf(collector.user);
  listValues = [];
  listFilled = new Promise((resolve) => {
    // A new user has no data, so the first snapshot is null and does not resolve the promise. The
    // first snapshot that exists does, and later calls to resolve change nothing.
    detachList = onValue(ref(watcher.db, `users/${collector.user.uid}`), (snapshot) => {
      listValues.push(snapshot.val());
      if (snapshot.exists()) resolve();
    });
  });
}, 60_000);

afterAll(async () => {
  // Both are optional because this also runs when the setup failed before assigning them.
  detachList?.();
  await cloud?.stop();
});

const connect = () => connectRaw(cloud.database.host, cloud.database.port, LOCAL_PROJECT_ID);

/** The server's log lines written while `act` ran. */
async function logLinesOf(act: () => Promise<unknown>): Promise<string[]> {
  // The log belongs to the whole cloud, so the slice is right only while nothing else is making
  // the server log. A line written after `act` settles is not counted, so `act` has to wait for
  // the server's answer or for the close.
  const before = cloud.logLines.length;
  await act();
  return cloud.logLines.slice(before);
}

describe('a message the protocol cannot carry', () => {
  const oversized = 'x'.repeat(MAX_MESSAGE_BYTES + 1);
  const piece = 'x'.repeat(MAX_MESSAGE_BYTES);
  // One piece more than the request limit holds. Each piece is exactly at the message limit and so
  // passes alone; only their sum, the request limit plus one full piece, is too much. The case
  // sends this count first, as a message of its own.
  const pieces = MAX_REQUEST_BYTES / MAX_MESSAGE_BYTES + 1;

  it.each([
    ['malformed JSON', (raw: RawClient) => raw.sendText('{"t":"d","d":'), 1003],
    ['a message that is no envelope', (raw: RawClient) => raw.sendText('{"t":"x","d":{}}'), 1002],
    ['a request without its number', (raw: RawClient) => raw.sendText('{"t":"d","d":{"a":"p","b":{}}}'), 1002],
    ['an unknown control message', (raw: RawClient) => raw.sendText('{"t":"c","d":{"t":"zz","d":{}}}'), 1002],
    ['a binary message', (raw: RawClient) => raw.socket.send(Buffer.from([1, 2, 3])), 1003],
    ['a message over the size limit', (raw: RawClient) => raw.sendText(oversized), 1009],
    [
      'pieces joining past the size limit',
      (raw: RawClient) => [String(pieces), ...Array<string>(pieces).fill(piece)].forEach((part) => raw.sendText(part)),
      1009,
    ],
  ])('closes the connection on %s', async (_case, send, code) => {
    // Each case ends its connection, so none can be shared between cases.
    const raw = await connect();
    const lines = await logLinesOf(async () => {
      send(raw);
      expect(await raw.closed).toBe(code);
    });
    expect(lines).toHaveLength(1);
  });
});

describe('a request the server cannot do', () => {
  let raw: RawClient;
  let own: string;

  // The sign-in has to succeed first: the cases aim at the collector's own node, and the read
  // after each of them needs access to it.
  beforeAll(async () => {
    raw = await connect();
    own = `/users/${collector.user.uid}`;
    expect(await raw.request('auth', { cred: await collector.user.getIdToken() })).toMatchObject({ s: 'ok' });
  });

  afterAll(() => raw.close());

  const entry = finishedGrading('X', '1').entry;
  // deep(2) is { a: { a: 1 } }. In the case that uses deep(31), four levels of path, `extra` and
  // 31 levels of `a` put the value 36 levels below the root.
  const deep = (levels: number): unknown => (levels === 0 ? 1 : { a: deep(levels - 1) });
  // Each row holds the case's name, the action, the body and the expected status. The body is a
  // function because the table is built before beforeAll has set `own`. The long key is 385
  // letters of two UTF-8 bytes each, 770 bytes, so it passes a limit of 768 only when bytes are
  // counted and not characters.
  const cases: [string, string, (own: string) => unknown, string][] = [
    ['an unknown action', 'zz', (at) => ({ p: at }), 'invalid_args'],
    ['a body that is no object', 'p', () => 'body', 'invalid_args'],
    ['a path that is no text', 'p', () => ({ p: 7, d: 1 }), 'invalid_args'],
    ...[
      ['"."', '.'],
      ['"#"', '#'],
      ['"$"', '$'],
      ['"["', '['],
      ['"]"', ']'],
      ['"/"', '/'],
      ['a control character', '\u0001'],
      ['DEL', '\u007f'],
    ].map(([name, bad]): [string, string, (own: string) => unknown, string] => [
      `a key holding ${name}`,
      'p',
      (at) => ({ p: `${at}/grades/k`, d: { ...entry, [`a${bad}b`]: 1 } }),
      'invalid_args',
    ]),
    ['a key over 768 bytes', 'p', (at) => ({ p: `${at}/${'é'.repeat(385)}`, d: 1 }), 'invalid_args'],
    ['a path deeper than 32 levels', 'p', (at) => ({ p: `${at}/${'a/'.repeat(31)}b`, d: 1 }), 'invalid_args'],
    ['data nested deeper than 32 levels', 'p', (at) => ({ p: `${at}/grades/k`, d: { ...entry, extra: deep(31) } }), 'invalid_args'],
    ['a server value', 'p', (at) => ({ p: `${at}/grades/k`, d: { ...entry, finalGrade: { '.sv': 'timestamp' } } }), 'unsupported'],
    ['a set without data', 'p', (at) => ({ p: at }), 'invalid_args'],
    ['an update whose data is a list', 'm', (at) => ({ p: at, d: [1, 2] }), 'invalid_args'],
    [
      'an update of paths within each other',
      'm',
      (at) => ({ p: at, d: { 'grades/k': entry, 'grades/k/bookName': 'Y' } }),
      'invalid_args',
    ],
    [
      'an update with one bad key among good ones',
      'm',
      (at) => ({ p: at, d: { 'grades/k': entry, 'grades/k2': { 'x.y': 1 } } }),
      'invalid_args',
    ],
    [
      'an update of more paths than one request may name',
      'm',
      (at) => ({ p: at, d: Object.fromEntries(Array.from({ length: MAX_UPDATE_PATHS + 1 }, (_, i) => [`notes/n${i}`, i])) }),
      'write_too_big',
    ],
    [
      'a write of more nodes than one request may hold',
      'p',
      (at) => ({ p: `${at}/notes`, d: Object.fromEntries(Array.from({ length: MAX_REQUEST_NODES }, (_, i) => [`n${i}`, [i]])) }),
      'write_too_big',
    ],
    ['a listen with a query', 'q', (at) => ({ p: at, h: '', q: { l: 1, vf: 'l' }, t: 1 }), 'unsupported'],
    ['an onDisconnect write', 'o', (at) => ({ p: at, d: 1 }), 'unsupported'],
  ];

  it.each(cases)('answers %s with an error and writes nothing', async (_case, action, body, status) => {
    const lines = await logLinesOf(async () => {
      expect(await raw.request(action, body(own))).toMatchObject({ s: status, d: expect.any(String) });
    });
    expect(lines).toHaveLength(1);
    // The exact null shows that the good paths of a mixed update were not stored either, and the
    // reply itself shows that the connection outlived the error.
    expect(await raw.request('g', { p: own, q: {} })).toEqual({ s: 'ok', d: null });
  });
});

it('serves SDK clients on through all of it', async () => {
  const key = push(ref(collector.db, 'grades')).key!;
  await update(ref(collector.db), saveUpdate(collector.user.uid, key, finishedGrading('Still here', '1')));
  expect((await get(ref(collector.db, `grades/${key}/bookName`))).val()).toBe('Still here');
  // The listener is a separate client, so its event may come later than the writer's own
  // confirmation.
  await listFilled;
  // Exactly two values are expected: a stray write by an earlier case, or this save arriving in
  // parts, would add another.
  expect(listValues).toEqual([null, { grades: { [key]: expect.objectContaining({ bookName: 'Still here' }) } }]);
});
