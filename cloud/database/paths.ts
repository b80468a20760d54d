import { invalidArgs } from './requestError';

/** A location in the tree as its keys from the root; the root is the empty list. */
export type Path = readonly string[];

export const MAX_KEY_BYTES = 768;
export const MAX_DEPTH = 32;

const FORBIDDEN_IN_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

function shown(key: string): string {
  return JSON.stringify(key.length > 40 ? `${key.slice(0, 40)}…` : key);
}

/** Throws the reason a text cannot be a key. */
export function checkKey(key: string): void {
  if (key === '') throw invalidArgs('a key may not be empty');
  if (FORBIDDEN_IN_KEY.test(key)) {
    throw invalidArgs(`key ${shown(key)} holds one of . # $ [ ] / or a control character`);
  }
  // A UTF-16 unit is at most 3 bytes of UTF-8, so short keys need no counting.
  if (key.length * 3 > MAX_KEY_BYTES && Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) {
    throw invalidArgs(`key ${shown(key)} is longer than ${MAX_KEY_BYTES} bytes`);
  }
}

/** Reads "/a/b" (leading, trailing and doubled slashes are ignored, as the SDK does). */
export function parsePath(text: unknown): Path {
  if (typeof text !== 'string') throw invalidArgs('a path must be a text');
  const keys = text.split('/').filter((key) => key !== '');
  keys.forEach(checkKey);
  if (keys.length > MAX_DEPTH) throw invalidArgs(`path is deeper than ${MAX_DEPTH} levels`);
  return keys;
}

/** The form the SDK expects in pushes: no leading slash, "" for the root. */
export function wirePath(path: Path): string {
  return path.join('/');
}

export function displayPath(path: Path): string {
  return `/${path.join('/')}`;
}

export function isPrefixOf(prefix: Path, path: Path): boolean {
  return prefix.length <= path.length && prefix.every((key, index) => path[index] === key);
}
