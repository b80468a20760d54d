// React Native has no WebCrypto. The request signer needs only SHA-256 and HMAC-SHA-256 from
// crypto.subtle, so give it those two over @noble/hashes.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

type BufferInput = ArrayBuffer | ArrayBufferView;

interface HmacKey {
  algorithm: { name: 'HMAC'; hash: { name: 'SHA-256' } };
  raw: Uint8Array;
}

function bytes(data: BufferInput): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(data);
}

function hashName(algorithm: string | { name: string }): string {
  return (typeof algorithm === 'string' ? algorithm : algorithm.name).toUpperCase();
}

function unsupported(what: string): never {
  throw new Error(`crypto.subtle here supports only SHA-256 and HMAC-SHA-256, not ${what}`);
}

function toArrayBuffer(data: Uint8Array): ArrayBuffer {
  return data.slice().buffer as ArrayBuffer;
}

export const subtleSha256Hmac = {
  async digest(algorithm: string | { name: string }, data: BufferInput): Promise<ArrayBuffer> {
    if (hashName(algorithm) !== 'SHA-256') unsupported(`digest ${hashName(algorithm)}`);
    return toArrayBuffer(sha256(bytes(data)));
  },

  async importKey(
    format: string,
    keyData: BufferInput,
    algorithm: { name: string; hash: string | { name: string } },
  ): Promise<HmacKey> {
    if (format !== 'raw' || algorithm.name !== 'HMAC' || hashName(algorithm.hash) !== 'SHA-256') {
      unsupported(`importKey ${format} ${algorithm.name}`);
    }
    return { algorithm: { name: 'HMAC', hash: { name: 'SHA-256' } }, raw: bytes(keyData).slice() };
  },

  async sign(algorithm: string | { name: string }, key: HmacKey, data: BufferInput): Promise<ArrayBuffer> {
    if (hashName(algorithm) !== 'HMAC') unsupported(`sign ${hashName(algorithm)}`);
    return toArrayBuffer(hmac(sha256, key.raw, bytes(data)));
  },
};

export function installWebCrypto(): void {
  const global = globalThis as { crypto?: { subtle?: unknown } };
  if (global.crypto?.subtle) return;
  global.crypto = Object.assign(global.crypto ?? {}, { subtle: subtleSha256Hmac });
}
