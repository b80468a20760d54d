import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';
import { AwsClient } from 'aws4fetch';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startObjectStore, type RunningObjectStore } from '../../cloud/objectStore/startObjectStore';
import type { ObjectStoreSettings } from './buildSettings';
import { LOCAL_CLOUD } from './localCloud';
import {
  createObjectStore,
  newPhotoKey,
  objectLocation,
  ObjectStoreError,
  PHOTO_KEY_ALPHABET,
  PHOTO_KEY_LENGTH,
  uploadCoverPhoto,
  type ObjectStore,
} from './objectStore';
import { secureRandomBytes } from './secureRandom';

const BUCKET = 'covers-under-test';

/** A loopback relay to the store that lets the test see each request as the store receives it. */
async function startRelay(target: string, onRequest: (request: http.IncomingMessage) => void) {
  const { hostname, port } = new URL(target);
  const server = http.createServer((request, response) => {
    onRequest(request);
    const { url: path, method, headers } = request;
    const relayed = http.request({ host: hostname, port, path, method, headers }, (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    });
    request.pipe(relayed);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

describe('object store client against the local object store', () => {
  let store: RunningObjectStore;
  let directory: string;
  let settings: ObjectStoreSettings;

  beforeAll(async () => {
    directory = mkdtempSync(path.join(tmpdir(), 'tarnwick-s3-'));
    store = await startObjectStore({ host: '127.0.0.1', port: 0, bucket: BUCKET, directory });
    settings = {
      coverPhotoBucket: BUCKET,
      region: LOCAL_CLOUD.region,
      endpoint: store.endpoint,
      ...LOCAL_CLOUD.objectStoreKey,
    };
  });

  afterAll(async () => {
    await store.stop();
    rmSync(directory, { recursive: true, force: true });
  });

  it('uploads a photo whose location serves the same bytes, type and disposition', async () => {
    const client = createObjectStore(settings);
    await client.createBucket(BUCKET).catch(() => undefined);
    const result = await client.putObject({
      Bucket: BUCKET,
      Key: 'aB3xY9',
      Body: JPEG_BYTES,
      ContentType: 'image/jpeg',
      ContentDisposition: 'inline;filename="aB3xY9"',
    });

    expect(result.Location).toBe(`${store.endpoint}/${BUCKET}/aB3xY9`);
    const response = await fetch(result.Location);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('content-disposition')).toBe('inline;filename="aB3xY9"');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(JPEG_BYTES);
  });

  it('stores a cover photo from base64 as a JPEG shown inline under a fresh key, whatever the bucket request says', async () => {
    const real = createObjectStore(settings);
    const bucketRefused: ObjectStore = { ...real, createBucket: () => Promise.reject(new Error('Access Denied')) };
    const base64 = Buffer.from(JPEG_BYTES).toString('base64');

    const location = await uploadCoverPhoto(bucketRefused, BUCKET, base64, secureRandomBytes);

    const key = location.slice(`${store.endpoint}/${BUCKET}/`.length);
    expect(location).toBe(`${store.endpoint}/${BUCKET}/${key}`);
    expect(key).toMatch(new RegExp(`^[A-Za-z0-9]{${PHOTO_KEY_LENGTH}}$`));
    const response = await fetch(location);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('content-disposition')).toBe(`inline;filename="${key}"`);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(JPEG_BYTES);
  });

  it('asks the store to create the object only, never to replace one', async () => {
    const seen: http.IncomingHttpHeaders[] = [];
    const relay = await startRelay(store.endpoint, (request) => seen.push(request.headers));
    try {
      const client = createObjectStore({ ...settings, endpoint: relay.url });
      const base64 = Buffer.from(JPEG_BYTES).toString('base64');
      const location = await uploadCoverPhoto(client, BUCKET, base64, secureRandomBytes);
      expect(seen.at(-1)).toMatchObject({ 'if-none-match': '*' });
      expect(seen.at(-1)?.authorization).toContain('if-none-match');
      expect((await fetch(location.replace(relay.url, store.endpoint))).status).toBe(200);
    } finally {
      await relay.stop();
    }
  });

  it('stores nothing when the picture is not base64', async () => {
    const client = createObjectStore(settings);
    await expect(uploadCoverPhoto(client, BUCKET, 'not base64!', secureRandomBytes)).rejects.toThrow();
  });

  it('reports a refused upload as an error with the store\'s code', async () => {
    const client = createObjectStore({ ...settings, accessKeyId: 'NOT-A-KEY' });
    const upload = client.putObject({
      Bucket: BUCKET,
      Key: 'refused',
      Body: JPEG_BYTES,
      ContentType: 'image/jpeg',
      ContentDisposition: 'inline;filename="refused"',
    });
    await expect(upload).rejects.toBeInstanceOf(ObjectStoreError);
    await expect(upload).rejects.toMatchObject({ status: 403, code: 'InvalidAccessKeyId' });
    expect((await fetch(`${store.endpoint}/${BUCKET}/refused`)).status).toBe(404);
  });
});

describe('photo keys', () => {
  it('are 22 characters of the 62-character alphabet, drawn afresh each time', () => {
    const keys = Array.from({ length: 2000 }, () => newPhotoKey(secureRandomBytes));
    for (const key of keys) {
      expect(key).toHaveLength(PHOTO_KEY_LENGTH);
      expect([...key].every((character) => PHOTO_KEY_ALPHABET.includes(character))).toBe(true);
    }
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(keys.join('')).size).toBe(PHOTO_KEY_ALPHABET.length);
  });

  // 248 is the largest multiple of 62 below 256: bytes from it up would favour the first letters.
  it.each([
    ['byte 0 is the first character', [0], 'A'],
    ['byte 61 the last', [61], '9'],
    ['byte 62 wraps round to the first', [62], 'A'],
    ['byte 247 is the last unbiased one', [247], '9'],
    ['bytes 248 to 255 are drawn again', [248, 255, 1], 'B'],
  ])('%s', (_, bytes, first) => {
    const queue = [...bytes];
    const fake = (count: number) => new Uint8Array(Array.from({ length: count }, () => queue.shift() ?? 0));
    expect(newPhotoKey(fake)[0]).toBe(first);
  });
});

describe('objectLocation', () => {
  const aws: ObjectStoreSettings = {
    coverPhotoBucket: 'covers',
    region: 'eu-west-2',
    accessKeyId: 'id',
    secretAccessKey: 'secret',
  };

  it.each([
    ['AWS itself, virtual-hosted', aws, 'k3Y9aZ', 'https://covers.s3.eu-west-2.amazonaws.com/k3Y9aZ'],
    ['a custom endpoint, path-style', { ...aws, endpoint: 'http://127.0.0.1:4568/' }, 'k3Y9aZ', 'http://127.0.0.1:4568/covers/k3Y9aZ'],
    ['a key that needs escaping', aws, "a b/(c)!'*", 'https://covers.s3.eu-west-2.amazonaws.com/a%20b/%28c%29%21%27%2A'],
  ])('addresses %s', (_case, settings, key, location) => {
    expect(objectLocation(settings, 'covers', key)).toBe(location);
  });
});

describe('request signing', () => {
  it('signs an upload exactly as the AWS SDK signs it', async () => {
    const credentials = { accessKeyId: 'AKIDEXAMPLE', secretAccessKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY' };
    const url = 'https://covers.s3.eu-west-2.amazonaws.com/aB3xY9';
    const headers = {
      'Content-Type': 'image/jpeg',
      'Content-Disposition': 'inline;filename="aB3xY9"',
      'If-None-Match': '*',
    };

    const signed = await new AwsClient({ ...credentials, region: 'eu-west-2', service: 's3' }).sign(url, {
      method: 'PUT',
      headers,
      body: JPEG_BYTES,
      aws: { datetime: '20261223T101500Z' },
    });

    const reference = await new SignatureV4({
      credentials,
      region: 'eu-west-2',
      service: 's3',
      sha256: Sha256,
      uriEscapePath: false,
    }).sign(
      {
        method: 'PUT',
        protocol: 'https:',
        hostname: 'covers.s3.eu-west-2.amazonaws.com',
        path: '/aB3xY9',
        query: {},
        headers: {
          host: 'covers.s3.eu-west-2.amazonaws.com',
          'content-disposition': headers['Content-Disposition'],
          'if-none-match': '*',
          'x-amz-content-sha256': signed.headers.get('x-amz-content-sha256')!,
        },
        body: JPEG_BYTES,
      },
      { signingDate: new Date('2026-12-23T10:15:00Z') },
    );

    expect(signed.headers.get('authorization')).toBe(reference.headers.authorization);
  });
});
