// What a press on the camera or the photo glyph sets going, and where the photo's location goes.
import { showAlert } from '../platform/alerts';
import { requestCameraPermission } from '../platform/cameraPermission';
import { cleanPhoto } from '../platform/cleanPhoto';
import { NotAPictureError } from '../platform/cleanPhotoContract';
import { uploadCover } from '../platform/coverPhotos';
import { pickPhoto, type PhotoSource } from '../platform/photoPicker';
import type { EditableGradeFields } from './gradeRecords';

export type PickerScreen = 'new' | undefined;

/**
 * Asks for the camera and lets the collector take or choose a picture. Resolves with its address,
 * or with null when none came, which the console says.
 */
export async function photoAction(source: PhotoSource): Promise<string | null> {
  let result;
  try {
    if (!(await requestCameraPermission())) {
      console.log('Camera permission denied');
      return null;
    }
    result = await pickPhoto(source);
  } catch (error) {
    console.warn(error);
    return null;
  }
  if (source === 'library') console.log('Response = ', result);
  if (result.didCancel) {
    console.log('User cancelled image picker');
    return null;
  }
  if ('error' in result) {
    console.log('ImagePicker Error: ', result.error);
    return null;
  }
  return result.uri;
}

/**
 * The base64 text of a copy of the picture without its metadata, or null when it cannot be read:
 * the console says why, and an alert too when the file is no picture at all.
 */
export async function cleanedCopy(uri: string): Promise<string | null> {
  try {
    return await cleanPhoto(uri);
  } catch (error) {
    console.log('Cover photo not uploaded, the picture could not be read: ', error);
    if (error instanceof NotAPictureError) showAlert('Not a picture', 'The file you chose is not a picture, so it was not uploaded.');
    return null;
  }
}

/**
 * Uploads the picture; its location goes to the book details screen in mode "new", and into the
 * saved grading otherwise. A failed upload only reaches the console. Settles once either is done.
 */
export function uploadImageOnS3(
  base64: string,
  updateBookInfo: (fields: EditableGradeFields) => void,
  screen: PickerScreen,
  setImageURL?: (location: string) => void,
): Promise<void> {
  return uploadCover(base64).then(
    (location) => {
      if (screen === 'new') setImageURL?.(location);
      else updateBookInfo({ imageURL: location });
    },
    (error: unknown) => console.log(error),
  );
}
