import { launchCameraAsync, launchImageLibraryAsync, type ImagePickerOptions } from 'expo-image-picker';

export type PhotoSource = 'camera' | 'library';

/** What a pick came to: cancelled, failed, or the picture's base64 text. */
export type PhotoPickerResult =
  | { didCancel: true }
  | { didCancel: false; error: string }
  | { didCancel: false; base64: string };

const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.3, base64: true };

/** Takes a picture with the camera or picks one from the library, as JPEG at quality 0.3. */
export async function pickPhoto(source: PhotoSource): Promise<PhotoPickerResult> {
  let result;
  try {
    result = source === 'camera' ? await launchCameraAsync(OPTIONS) : await launchImageLibraryAsync(OPTIONS);
  } catch (error) {
    return { didCancel: false, error: error instanceof Error ? error.message : String(error) };
  }
  if (result.canceled) return { didCancel: true };
  const base64 = result.assets[0]?.base64;
  return base64 ? { didCancel: false, base64 } : { didCancel: false, error: 'The picture came without its data' };
}
