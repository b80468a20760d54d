import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { cleanPhoto } from './cleanPhoto';
import { NotAPictureError } from './cleanPhotoContract';

// The manipulator decodes and encodes in native code; this stands in for it at the module edge.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

const PICKED = 'file:///data/cache/ImagePicker/3f2a.jpeg';

function nativeImage(width = 1200, height = 1800) {
  const image = { width, height, saveAsync: jest.fn().mockResolvedValue({ base64: '/9j/2wBD' }), release: jest.fn() };
  const context = { renderAsync: jest.fn().mockResolvedValue(image), resize: jest.fn(), release: jest.fn() };
  context.resize.mockReturnValue(context);
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { image, context };
}

type NativeImage = ReturnType<typeof nativeImage>;

afterEach(() => jest.resetAllMocks());

describe('cleanPhoto on phones', () => {
  it('encodes the decoded picture afresh as a JPEG at quality 0.3 and frees the native bitmap', async () => {
    const { image, context } = nativeImage();

    await expect(cleanPhoto(PICKED)).resolves.toBe('/9j/2wBD');

    expect(ImageManipulator.manipulate).toHaveBeenCalledWith(PICKED);
    expect(image.saveAsync).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: 0.3, base64: true });
    expect(image.release).toHaveBeenCalledTimes(1);
    expect(context.release).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the picture cannot be decoded', ({ context }: NativeImage) => context.renderAsync.mockRejectedValue(new Error('Could not load the image')), NotAPictureError],
    ['the encoder fails', ({ image }: NativeImage) => image.saveAsync.mockRejectedValue(new Error('Failed to save')), 'Failed to save'],
    ['the encoder gives no data', ({ image }: NativeImage) => image.saveAsync.mockResolvedValue({}), 'The re-encoded picture came without its data'],
  ])('throws and still frees the native bitmap when %s', async (_, arrange, failure) => {
    const native = nativeImage();
    arrange(native);

    await expect(cleanPhoto(PICKED)).rejects.toThrow(failure);
    expect(native.context.release).toHaveBeenCalledTimes(1);
  });
});

describe('cleanPhoto on phones, for a picture of any size', () => {
  it.each([
    ['a tall 4000 by 6000 photo', 4000, 6000, { width: 1365, height: 2048 }],
    ['a wide 6000 by 4000 photo', 6000, 4000, { width: 2048, height: 1365 }],
    ['a square 3000 by 3000 photo', 3000, 3000, { width: 2048, height: 2048 }],
    ['a photo whose long side is 2048', 1536, 2048, null],
    ['a small photo', 600, 900, null],
  ])('stores %s with its long side at 2048 at most', async (_, width, height, scaledTo) => {
    const { image, context } = nativeImage(width, height);
    const scaled = { ...image, width: scaledTo?.width, height: scaledTo?.height, release: jest.fn() };
    if (scaledTo) context.renderAsync.mockResolvedValueOnce(image).mockResolvedValueOnce(scaled);

    await expect(cleanPhoto(PICKED)).resolves.toBe('/9j/2wBD');

    expect(context.resize.mock.calls).toEqual(scaledTo ? [[scaledTo]] : []);
    expect(image.release).toHaveBeenCalledTimes(1);
    if (scaledTo) expect(scaled.release).toHaveBeenCalledTimes(1);
  });
});
