// Where the local cloud of `npm start` and the tests listens unless told otherwise. Its
// services are for development only: the account service issues unsigned tokens.
export const LOCAL_CLOUD = {
  host: '127.0.0.1',
  projectId: 'demo-tarnwick',
  bucket: 'tarnwick-covers',
  region: 'us-east-1',
  ports: {
    auth: 9099,
    database: 9000,
    objectStore: 4568,
  },
  // The local object store's development key pair; a real bucket takes its own from settings.
  objectStoreKey: {
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
  },
} as const;
