import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { COVER_PHOTO_QUALITY, NotAPictureError, storedSize, type CleanPhoto } from './cleanPhotoContract';

// On phones the picker's file keeps the original's EXIF block, so the picture is decoded to
// pixels and encoded afresh, which writes none.
export const cleanPhoto: CleanPhoto = async (uri) => {
  const context = ImageManipulator.manipulate(uri);
  try {
    let image = await decoded(context.renderAsync());
    const size = storedSize(image.width, image.height);
    if (size.width !== image.width) {
      image.release();
      // The context keeps the decoded original; it is not read from the file again.
      image = await context.resize(size).renderAsync();
    }
    try {
      const { base64 } = await image.saveAsync({ format: SaveFormat.JPEG, compress: COVER_PHOTO_QUALITY, base64: true });
      if (!base64) throw new Error('The re-encoded picture came without its data');
      return base64;
    } finally {
      image.release();
    }
  } finally {
    // The decoded bitmap can be tens of megabytes; free it now rather than at collection.
    context.release();
  }
};

async function decoded(rendering: Promise<ImageRef>): Promise<ImageRef> {
  try {
    return await rendering;
  } catch (error) {
    throw new NotAPictureError(`The picture could not be decoded (${error instanceof Error ? error.message : String(error)})`);
  }
}
