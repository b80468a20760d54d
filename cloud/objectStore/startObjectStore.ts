// The local S3 object store: s3rver, with the covers bucket made at start, CORS for the web app
// and public reads, so that an uploaded photo's location loads in the browser.
import S3rver from 's3rver';

export interface ObjectStoreOptions {
  host: string;
  port: number;
  bucket: string;
  directory: string;
}

export interface RunningObjectStore {
  endpoint: string;
  port: number;
  stop(): Promise<void>;
}

// A browser cannot create a bucket across origins, so the bucket and its CORS rule exist before
// the app asks. Uploads are signed; reads are open, as the covers bucket is public.
const CORS_RULE = `<CORSConfiguration>
  <CORSRule>
    <AllowedOrigin>*</AllowedOrigin>
    <AllowedMethod>GET</AllowedMethod>
    <AllowedMethod>HEAD</AllowedMethod>
    <AllowedMethod>PUT</AllowedMethod>
    <AllowedHeader>*</AllowedHeader>
    <ExposeHeader>ETag</ExposeHeader>
    <MaxAgeSeconds>3000</MaxAgeSeconds>
  </CORSRule>
</CORSConfiguration>`;

export async function startObjectStore({ host, port, bucket, directory }: ObjectStoreOptions): Promise<RunningObjectStore> {
  const server = new S3rver({
    address: host,
    port,
    directory,
    silent: true,
    vhostBuckets: false,
    configureBuckets: [{ name: bucket, configs: [CORS_RULE] }],
  });
  const address = await server.run();
  return {
    endpoint: `http://${host}:${address.port}`,
    port: address.port,
    stop: () => server.close(),
  };
}
