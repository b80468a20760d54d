// The S3 object store of the cover photos: a create-bucket request and a signed upload, over fetch.
import { AwsClient } from 'aws4fetch';

import type { ObjectStoreSettings } from './buildSettings';
import { installWebCrypto } from './webCrypto';

export interface PutObjectRequest {
  Bucket: string;
  Key: string;
  Body: Uint8Array<ArrayBuffer>;
  ContentType: string;
  ContentDisposition: string;
}

export interface PutObjectResult {
  Bucket: string;
  Key: string;
  Location: string;
  ETag: string | null;
}

export interface ObjectStore {
  createBucket(bucket: string): Promise<void>;
  /** Stores a new object; a bucket that enforces it refuses a key that holds one already. */
  putObject(request: PutObjectRequest): Promise<PutObjectResult>;
}

export class ObjectStoreError extends Error {
  name = 'ObjectStoreError';

  constructor(
    message: string,
    readonly status: number,
    readonly code: string | null,
  ) {
    super(message);
  }
}

// encodeURIComponent leaves these five unescaped; S3 addresses escape them too.
function encodeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function encodeKey(key: string): string {
  return key.split('/').map(encodeSegment).join('/');
}

/** The bucket's address: path-style on a custom endpoint, virtual-hosted on AWS itself. */
export function bucketUrl({ endpoint, region }: ObjectStoreSettings, bucket: string): string {
  if (endpoint) return `${endpoint.replace(/\/+$/, '')}/${encodeSegment(bucket)}`;
  return `https://${bucket}.s3.${region}.amazonaws.com`;
}

/** The public location of an object, written as the AWS SDK's managed upload reports it. */
export function objectLocation(settings: ObjectStoreSettings, bucket: string, key: string): string {
  return `${bucketUrl(settings, bucket)}/${encodeKey(key)}`;
}

function xmlElement(xml: string, name: string): string | null {
  return new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1] ?? null;
}

async function failure(response: Response, action: string): Promise<ObjectStoreError> {
  const body = await response.text().catch(() => '');
  const code = xmlElement(body, 'Code');
  const message = xmlElement(body, 'Message') ?? response.statusText ?? 'request failed';
  return new ObjectStoreError(
    `${action} failed (${response.status}${code ? ` ${code}` : ''}): ${message}`,
    response.status,
    code,
  );
}

export function createObjectStore(settings: ObjectStoreSettings): ObjectStore {
  installWebCrypto();
  const client = new AwsClient({
    accessKeyId: settings.accessKeyId,
    secretAccessKey: settings.secretAccessKey,
    region: settings.region,
    service: 's3',
    retries: 0, // a failed upload is reported, never retried
  });

  return {
    async createBucket(bucket) {
      const body =
        settings.region === 'us-east-1'
          ? undefined
          : `<CreateBucketConfiguration><LocationConstraint>${settings.region}</LocationConstraint></CreateBucketConfiguration>`;
      const response = await client.fetch(bucketUrl(settings, bucket), { method: 'PUT', body });
      if (!response.ok) throw await failure(response, `Creating bucket ${bucket}`);
    },

    async putObject({ Bucket, Key, Body, ContentType, ContentDisposition }) {
      const location = objectLocation(settings, Bucket, Key);
      const response = await client.fetch(location, {
        method: 'PUT',
        body: Body,
        // Create only: no upload may replace a photo already stored under its key.
        headers: {
          'Content-Type': ContentType,
          'Content-Disposition': ContentDisposition,
          'If-None-Match': '*',
        },
      });
      if (!response.ok) throw await failure(response, `Uploading ${Key}`);
      return { Bucket, Key, Location: location, ETag: response.headers.get('ETag') };
    },
  };
}

export const PHOTO_KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// 22 characters of 62 make about 131 random bits: no two photos will ever share a key.
export const PHOTO_KEY_LENGTH = 22;
// The largest multiple of 62 a byte can hold; bytes from it up are drawn again, so every
// character is equally likely.
const UNBIASED_BYTE_LIMIT = 256 - (256 % PHOTO_KEY_ALPHABET.length);

export type RandomBytes = (count: number) => Uint8Array;

/** A fresh object key, each character drawn uniformly from the alphabet. */
export function newPhotoKey(randomBytes: RandomBytes): string {
  let key = '';
  while (key.length < PHOTO_KEY_LENGTH) {
    for (const byte of randomBytes(PHOTO_KEY_LENGTH - key.length)) {
      if (byte < UNBIASED_BYTE_LIMIT) key += PHOTO_KEY_ALPHABET[byte % PHOTO_KEY_ALPHABET.length];
    }
  }
  return key;
}

/** Standard base64 to bytes; throws on anything else. */
export function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The upload of one cover photo: a JPEG shown inline under its own key. */
export function coverPhotoRequest(bucket: string, key: string, body: Uint8Array<ArrayBuffer>): PutObjectRequest {
  return {
    Bucket: bucket,
    Key: key,
    Body: body,
    ContentDisposition: `inline;filename="${key}"`,
    ContentType: 'image/jpeg',
  };
}

/**
 * Stores a picture under a fresh key and resolves with its public location. The bucket is
 * asked for first; whether that succeeds does not matter, as it normally exists already.
 */
export async function uploadCoverPhoto(
  store: ObjectStore,
  bucket: string,
  base64: string,
  randomBytes: RandomBytes,
): Promise<string> {
  const key = newPhotoKey(randomBytes);
  const body = decodeBase64(base64);
  await store.createBucket(bucket).catch(() => undefined);
  const { Location } = await store.putObject(coverPhotoRequest(bucket, key, body));
  return Location;
}
