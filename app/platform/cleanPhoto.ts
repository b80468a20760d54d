import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { COVER_PHOTO_QUALITY, type CleanPhoto } from './cleanPhotoContract';

// On phones the picker's file keeps the original's EXIF block, so the picture is decoded to
// pixels and encoded afresh, which writes none.
export const cleanPhoto: CleanPhoto = async (uri) => {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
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
