// What the device keeps of the collection for use without a connection: the list and the most
// recently opened gradings, for one account at a time, each value under a key naming its account.
import { keyValueStore } from '../../platform/keyValueStore';

const HOLDER_KEY = '@KEPT_ACCOUNT';
export const listKey = (uid: string) => `@KEPT_LIST:${uid}`;
export const gradingsKey = (uid: string) => `@KEPT_GRADINGS:${uid}`;
export const gradingKey = (uid: string, key: string) => `@KEPT_GRADING:${uid}:${key}`;

/** The kept gradings of an account, the most recently opened first, with their sizes in bytes. */
export type KeptGradingsIndex = { key: string; bytes: number }[];

// One change at a time, in the order asked: none reads what another is halfway through, and
// nothing asked for before an account is forgotten is written after it.
let lastChange: Promise<unknown> = Promise.resolve();

export function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const result = lastChange.then(change);
  lastChange = result.catch(() => undefined);
  return result;
}

/** The value kept under the key, or null when there is none or it cannot be read. */
export async function readKept<T>(key: string): Promise<T | null> {
  try {
    const stored = await keyValueStore.getItem(key);
    return stored === null ? null : (JSON.parse(stored) as T);
  } catch {
    return null;
  }
}

export const keepText = (key: string, text: string) => keyValueStore.setItem(key, text);

export const removeKept = (key: string) => keyValueStore.removeItem(key);

async function removeCopyOf(uid: string): Promise<void> {
  const index = (await readKept<KeptGradingsIndex>(gradingsKey(uid))) ?? [];
  const keys = [listKey(uid), gradingsKey(uid), ...index.map(({ key }) => gradingKey(uid, key))];
  await Promise.all(keys.map(removeKept));
}

/** Makes `uid` the one account the device keeps a copy for, removing another's first; inside a turn. */
export async function holdFor(uid: string): Promise<void> {
  const holder = await keyValueStore.getItem(HOLDER_KEY);
  if (holder === uid) return;
  if (holder !== null) await removeCopyOf(holder);
  await keyValueStore.setItem(HOLDER_KEY, uid);
}

/** Removes everything the device keeps of the account's collection. */
export function forgetAccount(uid: string): Promise<void> {
  return inTurn(async () => {
    await removeCopyOf(uid);
    if ((await keyValueStore.getItem(HOLDER_KEY)) === uid) await removeKept(HOLDER_KEY);
  });
}

/** The length of the text in UTF-8, as the phone's store counts it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}
