// The launcher runs the real firebase-tools Auth emulator and ends it for good when stopped.
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  updateEmail,
  type Auth,
} from 'firebase/auth';

import { LOCAL_PROJECT_ID } from '../config';
import { startAuthEmulator } from './authEmulator';

async function signUp(url: string, email: string): Promise<Response> {
  return fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-words', returnSecureToken: true }),
  });
}

function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

let dataDir: string;

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'tarnwick-auth-test-'));
});

afterAll(() => rm(dataDir, { recursive: true, force: true }));

it('keeps accounts in its data folder across a stop and a start, and is gone once stopped', async () => {
  const first = await startAuthEmulator({ port: 0, projectId: LOCAL_PROJECT_ID, dataDir });
  expect((await signUp(first.url, 'kept@example.com')).status).toBe(200);
  await first.stop();
  expect(await refusesConnections(first.port)).toBe(true);

  const second = await startAuthEmulator({ port: 0, projectId: LOCAL_PROJECT_ID, dataDir });
  try {
    const again = await signUp(second.url, 'kept@example.com');
    expect(await again.json()).toMatchObject({ error: { message: 'EMAIL_EXISTS' } });
  } finally {
    await second.stop();
  }
}, 60_000);

it('keeps a signed-in session across a stop and a start: the saved ID token still works', async () => {
  const sessionDir = await mkdtemp(path.join(tmpdir(), 'tarnwick-auth-session-'));
  try {
    const first = await startAuthEmulator({ port: 0, projectId: LOCAL_PROJECT_ID, dataDir: sessionDir });
    const { idToken } = (await (await signUp(first.url, 'stays@example.com')).json()) as { idToken: string };
    await first.stop();

    const second = await startAuthEmulator({ port: 0, projectId: LOCAL_PROJECT_ID, dataDir: sessionDir });
    try {
      const lookup = await fetch(`${second.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken }),
      });
      expect(await lookup.json()).toMatchObject({ users: [{ email: 'stays@example.com' }] });
    } finally {
      await second.stop();
    }
  } finally {
    await rm(sessionDir, { recursive: true, force: true });
  }
}, 60_000);

it('fails plainly when its port is taken', async () => {
  const blocker = net.createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => blocker.once('listening', resolve));
  const { port } = blocker.address() as net.AddressInfo;
  try {
    await expect(startAuthEmulator({ port, projectId: LOCAL_PROJECT_ID })).rejects.toThrow(`Port ${port}`);
  } finally {
    blocker.close();
  }
});

describe('refuses the addresses the hosted service refuses, with its error, through the real SDK', () => {
  const PASSWORD = 'secret-words';
  const KNOWN = 'sam@example.com';
  let emulator: Awaited<ReturnType<typeof startAuthEmulator>>;
  let auth: Auth;

  beforeAll(async () => {
    emulator = await startAuthEmulator({ port: 0, projectId: LOCAL_PROJECT_ID });
    const app = initializeApp({ apiKey: 'local', projectId: LOCAL_PROJECT_ID }, 'spaced-addresses');
    auth = getAuth(app);
    connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
    await createUserWithEmailAndPassword(auth, KNOWN, PASSWORD);
  }, 60_000);

  afterAll(async () => {
    if (auth) await deleteApp(auth.app);
    await emulator?.stop();
  });

  const spaced = [`  ${KNOWN}  `, `${KNOWN} `, ` ${KNOWN}`, 'sam @example.com', `sam@example.com\t`];

  it.each([...spaced, ''])('sign-up with %j', async (email) => {
    await expect(createUserWithEmailAndPassword(auth, email, PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-email',
    });
  });

  it.each(spaced)('sign-in and reset with %j', async (email) => {
    await expect(signInWithEmailAndPassword(auth, email, PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-email',
    });
    await expect(sendPasswordResetEmail(auth, email)).rejects.toMatchObject({ code: 'auth/invalid-email' });
  });

  // The SDK leaves an empty address out of a change (the app refuses that one itself).
  it.each(spaced)('a change of address to %j, which keeps the address', async (email) => {
    const { user } = await signInWithEmailAndPassword(auth, KNOWN, PASSWORD);
    await expect(updateEmail(user, email)).rejects.toMatchObject({ code: 'auth/invalid-email' });
    await user.reload();
    expect(user.email).toBe(KNOWN);
  });

  it('still takes an address without spaces, as typed', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'Kim@Example.com', PASSWORD);
    expect(user.email).toBe('kim@example.com');
    await updateEmail(user, 'kim.new@example.com');
    await expect(signInWithEmailAndPassword(auth, 'kim.new@example.com', PASSWORD)).resolves.toBeTruthy();
  });
});
