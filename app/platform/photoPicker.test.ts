import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { pickPhoto } from './photoPicker';

// The system camera and photo library are native; this stands in for them at the module edge.
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));

const asset = (uri?: string) => ({ uri, width: 60, height: 90 });

afterEach(() => jest.resetAllMocks());

describe('pickPhoto', () => {
  it.each([
    ['the camera', 'camera', launchCameraAsync],
    ['the library', 'library', launchImageLibraryAsync],
  ] as const)('asks %s for a picture at quality 0.3 and hands on its address', async (_, source, launcher) => {
    jest.mocked(launcher).mockResolvedValue({ canceled: false, assets: [asset('file:///cache/1.jpeg')] } as never);
    await expect(pickPhoto(source)).resolves.toEqual({ didCancel: false, uri: 'file:///cache/1.jpeg' });
    expect(launcher).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.3 });
  });

  it.each([
    ['a cancel', () => Promise.resolve({ canceled: true, assets: null }), { didCancel: true }],
    ['a failure', () => Promise.reject(new Error('Camera not available on simulator')), { didCancel: false, error: 'Camera not available on simulator' }],
    ['a picture without an address', () => Promise.resolve({ canceled: false, assets: [asset()] }), { didCancel: false, error: 'The picture came without its address' }],
  ])('reports %s as such', async (_, answer, expected) => {
    jest.mocked(launchImageLibraryAsync).mockImplementation(answer as never);
    await expect(pickPhoto('library')).resolves.toEqual(expected);
  });
});
