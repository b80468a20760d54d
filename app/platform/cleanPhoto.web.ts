import { COVER_PHOTO_QUALITY, NotAPictureError, storedSize, type CleanPhoto } from './cleanPhotoContract';

// Browsers upload the file as it was picked, metadata and format alike; a canvas keeps only the
// pixels and encodes them as the JPEG the store expects.
export const cleanPhoto: CleanPhoto = async (uri) => {
  const picture = await decode(uri);
  const canvas = document.createElement('canvas');
  try {
    const size = storedSize(picture.width, picture.height);
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(`The picture of ${picture.width} by ${picture.height} pixels is too large to draw`);
    // JPEG has no transparency; a transparent PNG goes flat on white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
    return base64Of(await jpegOf(canvas));
  } finally {
    picture.close();
    canvas.width = 0;
    canvas.height = 0;
  }
};

async function decode(uri: string): Promise<ImageBitmap> {
  const file = await (await fetch(uri)).blob();
  try {
    return await createImageBitmap(file);
  } catch (error) {
    throw new NotAPictureError(`The picture could not be decoded (${error instanceof Error ? error.message : String(error)})`);
  }
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob?.type === 'image/jpeg'
          ? resolve(blob)
          : reject(new Error(`The picture of ${canvas.width} by ${canvas.height} pixels could not be encoded as a JPEG`)),
      'image/jpeg',
      COVER_PHOTO_QUALITY,
    ),
  );
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on a large photo.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
