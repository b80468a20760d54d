import { launchCameraAsync, launchImageLibraryAsync, type ImagePickerOptions } from 'expo-image-picker';

import { COVER_PHOTO_QUALITY } from './cleanPhotoContract';

export type PhotoSource = 'camera' | 'library';

/** What a pick came to: cancelled, failed, or the address of the picture. */
export type PhotoPickerResult =
  | { didCancel: true }
  | { didCancel: false; error: string }
  | { didCancel: false; uri: string };

// No base64 here: the picture is read again from its address and re-encoded before the upload.
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: COVER_PHOTO_QUALITY };

/** Takes a picture with the camera or picks one from the library. */
export async function pickPhoto(source: PhotoSource): Promise<PhotoPickerResult> {
  let result;
  try {
    result = source === 'camera' ? await launchCameraAsync(OPTIONS) : await launchImageLibraryAsync(OPTIONS);
  } catch (error) {
    return { didCancel: false, error: error instanceof Error ? error.message : String(error) };
  }
  if (result.canceled) return { didCancel: true };
  const uri = result.assets[0]?.uri;
  return uri ? { didCancel: false, uri } : { didCancel: false, error: 'The picture came without its address' };
}
