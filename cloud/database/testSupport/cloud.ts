// A database server and Auth emulator of a test file's own, on free ports with a throw-away
// folder, and firebase SDK clients signed in as fresh users.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, type Database } from 'firebase/database';

import { startAuthEmulator, type RunningAuthEmulator } from '../../auth/authEmulator';
import { LOCAL_PROJECT_ID } from '../../config';
import { startDatabaseServer, type RunningDatabaseServer } from '../server';

export const RULES_PATH = path.join(__dirname, '..', '..', '..', 'database.rules.json');

export interface SdkClient {
  db: Database;
  close(): Promise<void>;
}

export interface SignedInClient extends SdkClient {
  user: User;
}

export interface SdkClients {
  /** A new user, signed in on a new connection. */
  signedUpClient(): Promise<SignedInClient>;
  /** The same user on another connection of its own. */
  signedInClientOf(user: User): Promise<SignedInClient>;
  signedOutClient(): SdkClient;
  closeAll(): Promise<void>;
}

export interface TestCloud extends SdkClients {
  auth: RunningAuthEmulator;
  database: RunningDatabaseServer;
  dataDir: string;
  /** What the server logged: its start-up lines and one line per refused input. */
  logLines: string[];
  stop(): Promise<void>;
}

const PASSWORD = 'secret-words';
let clients = 0;

// The SDK warns of every refused write, and the tests make many on purpose.
setLogLevel('error');

/** SDK clients of the database at host:port, signing in at the Auth emulator. */
export function sdkClients(authUrl: string, databaseHost: string, databasePort: number): SdkClients {
  const open: SdkClient[] = [];
  const databaseURL = `ws://${databaseHost}:${databasePort}?ns=${LOCAL_PROJECT_ID}`;

  // One app per client, so each has its own connection and its own signed-in user.
  const newApp = (): FirebaseApp => {
    const app = initializeApp({ apiKey: 'local', projectId: LOCAL_PROJECT_ID, databaseURL }, `test-client-${++clients}`);
    connectDatabaseEmulator(getDatabase(app), databaseHost, databasePort);
    return app;
  };
  const track = <Client extends SdkClient>(client: Client): Client => {
    open.push(client);
    return client;
  };

  const signedIn = async (signIn: typeof signInWithEmailAndPassword, email: string): Promise<SignedInClient> => {
    const app = newApp();
    const accounts = getAuth(app);
    connectAuthEmulator(accounts, authUrl, { disableWarnings: true });
    const { user } = await signIn(accounts, email, PASSWORD);
    return track({
      db: getDatabase(app),
      user,
      async close() {
        goOffline(getDatabase(app));
        // Signing out ends the token refresh timer, which deleting the app leaves running.
        await signOut(accounts);
        await deleteApp(app);
      },
    });
  };

  return {
    signedOutClient() {
      const app = newApp();
      return track({
        db: getDatabase(app),
        async close() {
          goOffline(getDatabase(app));
          await deleteApp(app);
        },
      });
    },
    signedUpClient: () => signedIn(createUserWithEmailAndPassword, `collector-${process.pid}-${clients + 1}@example.com`),
    signedInClientOf: (user) => signedIn(signInWithEmailAndPassword, user.email!),
    async closeAll() {
      await Promise.all(open.splice(0).map((client) => client.close()));
    },
  };
}

export async function startTestCloud(): Promise<TestCloud> {
  const auth = await startAuthEmulator({ port: 0, projectId: LOCAL_PROJECT_ID });
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tarnwick-database-'));
  const logLines: string[] = [];
  const database = await startDatabaseServer({
    port: 0,
    dataDir,
    rulesPath: RULES_PATH,
    projectId: LOCAL_PROJECT_ID,
    authEmulatorUrl: auth.url,
    log: (line) => logLines.push(line),
  }).catch(async (error) => {
    await auth.stop();
    throw error;
  });
  const clients = sdkClients(auth.url, database.host, database.port);
  return {
    ...clients,
    auth,
    database,
    dataDir,
    logLines,
    async stop() {
      await clients.closeAll();
      await database.stop();
      await auth.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
