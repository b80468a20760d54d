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
        headers: { 'Content-Type': ContentType, 'Content-Disposition': ContentDisposition },
      });
      if (!response.ok) throw await failure(response, `Uploading ${Key}`);
      return { Bucket, Key, Location: location, ETag: response.headers.get('ETag') };
    },
  };
}
