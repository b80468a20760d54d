// What a press on the camera or the photo glyph sets going, and where the photo's location goes.
import { requestCameraPermission } from '../platform/cameraPermission';
import { cleanPhoto } from '../platform/cleanPhoto';
import { uploadCover } from '../platform/coverPhotos';
import { pickPhoto, type PhotoSource } from '../platform/photoPicker';
import type { EditableGradeFields } from './gradeRecords';

export type PickerScreen = 'new' | undefined;

/**
 * Asks for the camera, lets the collector take or choose a picture, and hands on the base64 text
 * of a copy without its metadata. A picture that cannot be decoded goes no further.
 */
export async function photoAction(source: PhotoSource, onPicture: (base64: string) => void): Promise<void> {
  let result;
  try {
    if (!(await requestCameraPermission())) {
      console.log('Camera permission denied');
      return;
    }
    result = await pickPhoto(source);
  } catch (error) {
    console.warn(error);
    return;
  }
  if (source === 'library') console.log('Response = ', result);
  if (result.didCancel) {
    console.log('User cancelled image picker');
    return;
  }
  if ('error' in result) {
    console.log('ImagePicker Error: ', result.error);
    return;
  }
  let base64;
  try {
    base64 = await cleanPhoto(result.uri);
  } catch (error) {
    console.log('Cover photo not uploaded, the picture could not be read: ', error);
    return;
  }
  onPicture(base64);
}

/**
 * Uploads the picture; its location goes to the book details screen in mode "new", and into the
 * saved grading otherwise. A failed upload only reaches the console.
 */
export function uploadImageOnS3(
  base64: string,
  updateBookInfo: (fields: EditableGradeFields) => void,
  screen: PickerScreen,
  setImageURL?: (location: string) => void,
): void {
  uploadCover(base64).then(
    (location) => {
      if (screen === 'new') setImageURL?.(location);
      else updateBookInfo({ imageURL: location });
    },
    (error: unknown) => console.log(error),
  );
}
