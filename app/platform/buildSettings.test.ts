import { BuildSettingsError, readBuildSettings } from './buildSettings';

const HOSTED = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'tarnwick-prod.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://tarnwick-prod-default-rtdb.firebaseio.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tarnwick-prod',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'tarnwick-prod.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890123',
  EXPO_PUBLIC_COVER_PHOTO_BUCKET: 'tarnwick-covers-prod',
  EXPO_PUBLIC_S3_REGION: 'eu-west-2',
  EXPO_PUBLIC_S3_ACCESS_KEY_ID: 'AKIAUPLOADONLY',
  EXPO_PUBLIC_S3_SECRET_ACCESS_KEY: 'upload-only-secret',
};

describe('readBuildSettings', () => {
  it('uses the local cloud on its default addresses when nothing is set', () => {
    const settings = readBuildSettings({});
    expect(settings.localCloud).toEqual({ host: '127.0.0.1', authPort: 9099, databasePort: 9000 });
    expect(settings.firebase).toMatchObject({
      projectId: 'demo-tarnwick',
      databaseURL: 'ws://127.0.0.1:9000?ns=demo-tarnwick',
    });
    expect(settings.objectStore).toMatchObject({
      coverPhotoBucket: 'tarnwick-covers',
      endpoint: 'http://127.0.0.1:4568',
    });
  });

  it('moves the local cloud to the host and ports it is given', () => {
    const settings = readBuildSettings({
      EXPO_PUBLIC_LOCAL_CLOUD_HOST: '10.0.2.2',
      EXPO_PUBLIC_LOCAL_AUTH_PORT: '19099',
      EXPO_PUBLIC_LOCAL_DATABASE_PORT: '19000',
      EXPO_PUBLIC_LOCAL_OBJECT_STORE_PORT: '14568',
    });
    expect(settings.localCloud).toEqual({ host: '10.0.2.2', authPort: 19099, databasePort: 19000 });
    expect(settings.firebase.databaseURL).toBe('ws://10.0.2.2:19000?ns=demo-tarnwick');
    expect(settings.objectStore.endpoint).toBe('http://10.0.2.2:14568');
  });

  it('uses a hosted project and bucket when their settings are given', () => {
    const settings = readBuildSettings(HOSTED);
    expect(settings.localCloud).toBeNull();
    expect(settings.firebase).toEqual({
      apiKey: HOSTED.EXPO_PUBLIC_FIREBASE_API_KEY,
      authDomain: HOSTED.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      databaseURL: HOSTED.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
      projectId: HOSTED.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      storageBucket: HOSTED.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: HOSTED.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    });
    expect(settings.objectStore).toEqual({
      coverPhotoBucket: 'tarnwick-covers-prod',
      region: 'eu-west-2',
      endpoint: undefined,
      accessKeyId: 'AKIAUPLOADONLY',
      secretAccessKey: 'upload-only-secret',
    });
  });

  it('still uses the local cloud when told to, whatever else is set', () => {
    expect(readBuildSettings({ ...HOSTED, EXPO_PUBLIC_USE_LOCAL_CLOUD: 'true' }).localCloud).not.toBeNull();
  });

  it.each([
    ['a hosted project missing a setting', { ...HOSTED, EXPO_PUBLIC_FIREBASE_DATABASE_URL: ' ' }, 'EXPO_PUBLIC_FIREBASE_DATABASE_URL must be set'],
    ['a hosted project without its bucket', { ...HOSTED, EXPO_PUBLIC_COVER_PHOTO_BUCKET: undefined }, 'EXPO_PUBLIC_COVER_PHOTO_BUCKET must be set'],
    ['a local port that is no port', { EXPO_PUBLIC_LOCAL_DATABASE_PORT: '90000' }, 'must be a port number'],
    ['a local-cloud flag that is neither yes nor no', { EXPO_PUBLIC_USE_LOCAL_CLOUD: 'maybe' }, 'must be true or false'],
  ])('refuses %s, naming the setting', (_case, env, message) => {
    expect(() => readBuildSettings(env)).toThrow(BuildSettingsError);
    expect(() => readBuildSettings(env)).toThrow(message);
  });
});
