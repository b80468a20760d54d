import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { cleanPhoto } from './cleanPhoto';

// The manipulator decodes and encodes in native code; this stands in for it at the module edge.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

const PICKED = 'file:///data/cache/ImagePicker/3f2a.jpeg';

function nativeImage() {
  const image = { saveAsync: jest.fn().mockResolvedValue({ base64: '/9j/2wBD' }), release: jest.fn() };
  const context = { renderAsync: jest.fn().mockResolvedValue(image), release: jest.fn() };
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
    ['the picture cannot be decoded', ({ context }: NativeImage) => context.renderAsync.mockRejectedValue(new Error('Could not load the image')), 'Could not load the image'],
    ['the encoder fails', ({ image }: NativeImage) => image.saveAsync.mockRejectedValue(new Error('Failed to save')), 'Failed to save'],
    ['the encoder gives no data', ({ image }: NativeImage) => image.saveAsync.mockResolvedValue({}), 'The re-encoded picture came without its data'],
  ])('throws and still frees the native bitmap when %s', async (_, arrange, message) => {
    const native = nativeImage();
    arrange(native);

    await expect(cleanPhoto(PICKED)).rejects.toThrow(message);
    expect(native.context.release).toHaveBeenCalledTimes(1);
  });
});
