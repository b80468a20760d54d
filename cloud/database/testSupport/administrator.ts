// The emulators' administrator credential, as tests use it: to write what no rule would let a
// user write, and to see what no user can read, such as gradings left half deleted.
import { LOCAL_PROJECT_ID } from '../../config';
import { connectRaw, type RawClient } from './rawClient';

/** A raw connection that has presented the administrator credential over the WebSocket. */
export async function connectAsAdministrator(host: string, port: number): Promise<RawClient> {
  const raw = await connectRaw(host, port, LOCAL_PROJECT_ID);
  const reply = await raw.request('gauth', { cred: 'owner' });
  if (reply.s !== 'ok') throw new Error(`the administrator credential was refused: ${JSON.stringify(reply)}`);
  return raw;
}

/** A value read over REST with `Authorization: Bearer owner`; `databaseUrl` as the SDK is given it. */
export async function readAsAdministrator(databaseUrl: string, path: string): Promise<unknown> {
  const { host } = new URL(databaseUrl);
  const response = await fetch(`http://${host}/${path.replace(/^\//, '')}.json?ns=${LOCAL_PROJECT_ID}`, {
    headers: { authorization: 'Bearer owner' },
  });
  if (!response.ok) throw new Error(`the administrator's read of ${path} failed: ${response.status} ${await response.text()}`);
  return response.json();
}

type Tree = Record<string, Record<string, unknown>> | null;

/**
 * The keys of gradings left half: list entries whose record is gone or belongs to another
 * collector, and records that no entry of their owner stands for.
 */
export async function halfGradings(databaseUrl: string): Promise<{ entries: string[]; records: string[] }> {
  const [grades, users] = await Promise.all([
    readAsAdministrator(databaseUrl, '/grades') as Promise<Tree>,
    readAsAdministrator(databaseUrl, '/users') as Promise<Tree>,
  ]);
  const records = grades ?? {};
  const ownerOf = (key: string) => records[key]?.ownerUid as string | undefined;
  const listers = new Map<string, Set<string>>();
  const entries: string[] = [];
  for (const [uid, node] of Object.entries(users ?? {})) {
    for (const key of Object.keys((node.grades ?? {}) as object)) {
      if (!listers.has(key)) listers.set(key, new Set());
      listers.get(key)!.add(uid);
      const owner = ownerOf(key);
      if (!(key in records) || (owner !== undefined && owner !== uid)) entries.push(`users/${uid}/grades/${key}`);
    }
  }
  const unlisted = Object.keys(records).filter((key) => {
    const owner = ownerOf(key);
    return owner === undefined ? !listers.has(key) : !listers.get(key)?.has(owner);
  });
  return { entries, records: unlisted.map((key) => `grades/${key}`) };
}
