// The cover photos' bucket, set up from the build settings.
import { buildSettings } from './firebase';
import { createObjectStore, uploadCoverPhoto } from './objectStore';
import { secureRandomBytes } from './secureRandom';

const store = createObjectStore(buildSettings.objectStore);

/** Stores a picture given as base64 text; resolves with its public location. */
export function uploadCover(base64: string): Promise<string> {
  return uploadCoverPhoto(store, buildSettings.objectStore.coverPhotoBucket, base64, secureRandomBytes);
}
