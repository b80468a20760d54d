import { createHash, createHmac } from 'node:crypto';

import { subtleSha256Hmac } from './webCrypto';

const encoder = new TextEncoder();
const hex = (buffer: ArrayBuffer) => Buffer.from(buffer).toString('hex');

describe('crypto.subtle for the request signer on phones', () => {
  it.each(['', 'abc', 'x'.repeat(1000)])('digests SHA-256 as Node does (%#)', async (text) => {
    const digest = await subtleSha256Hmac.digest('SHA-256', encoder.encode(text));
    expect(hex(digest)).toBe(createHash('sha256').update(text).digest('hex'));
  });

  it('signs HMAC-SHA-256 as Node does, from a key given as a view into a larger buffer', async () => {
    const backing = encoder.encode('--AWS4secret--');
    const keyView = new Uint8Array(backing.buffer, 2, backing.length - 4);
    const key = await subtleSha256Hmac.importKey('raw', keyView, { name: 'HMAC', hash: { name: 'SHA-256' } });
    const signature = await subtleSha256Hmac.sign('HMAC', key, encoder.encode('20261223'));
    expect(hex(signature)).toBe(createHmac('sha256', 'AWS4secret').update('20261223').digest('hex'));
  });

  it('refuses algorithms it does not have rather than signing wrongly', async () => {
    await expect(subtleSha256Hmac.digest('SHA-1', encoder.encode('abc'))).rejects.toThrow('SHA-256');
  });
});
