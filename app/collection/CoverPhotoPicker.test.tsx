import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Alert } from 'react-native';

import { NotAPictureError } from '../platform/cleanPhotoContract';
import { iconFonts } from '../ui/icons/iconSets';
import { CoverPhotoPicker } from './CoverPhotoPicker';

// The platform edges: the camera permission, the phone's picker, its image decoder and the object store.
jest.mock('../platform/cameraPermission', () => ({ requestCameraPermission: jest.fn() }));
jest.mock('../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../platform/cleanPhoto', () => ({ cleanPhoto: jest.fn() }));
jest.mock('../platform/coverPhotos', () => ({ uploadCover: jest.fn() }));
jest.mock('./gradeRecords', () => ({ updateGrading: jest.fn() }));
const { requestCameraPermission } = jest.requireMock('../platform/cameraPermission') as { requestCameraPermission: jest.Mock };
const { pickPhoto } = jest.requireMock('../platform/photoPicker') as { pickPhoto: jest.Mock };
const { cleanPhoto } = jest.requireMock('../platform/cleanPhoto') as { cleanPhoto: jest.Mock };
const { uploadCover } = jest.requireMock('../platform/coverPhotos') as { uploadCover: jest.Mock };
const { updateGrading } = jest.requireMock('../collection/gradeRecords') as { updateGrading: jest.Mock };

const LOCATION = 'http://127.0.0.1:4568/tarnwick-covers/Qx3kLmN0pR5tUvWxYz12Ab';
const PICKED = 'file:///data/cache/ImagePicker/3f2a.jpeg';

beforeAll(() => loadAsync(iconFonts));

beforeEach(() => {
  requestCameraPermission.mockReset().mockResolvedValue(true);
  pickPhoto.mockReset().mockResolvedValue({ didCancel: false, uri: PICKED });
  cleanPhoto.mockReset().mockResolvedValue('/9j/4AAQ');
  uploadCover.mockReset().mockResolvedValue(LOCATION);
  updateGrading.mockReset().mockResolvedValue(jest.fn());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => undefined);

async function pressGlyph(name: 'Take a cover photo' | 'Choose a cover photo') {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

describe('CoverPhotoPicker on the book details', () => {
  it.each([
    ['the camera', 'Take a cover photo', 'camera'],
    ['the library', 'Choose a cover photo', 'library'],
  ] as const)('asks for the camera, then hands the location from %s to the screen', async (_, glyph, source) => {
    const setImageURL = jest.fn();
    render(<CoverPhotoPicker screen="new" setImageURL={setImageURL} />);
    await pressGlyph(glyph);

    expect(requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(pickPhoto).toHaveBeenCalledWith(source);
    expect(cleanPhoto).toHaveBeenCalledWith(PICKED);
    expect(uploadCover).toHaveBeenCalledWith('/9j/4AAQ');
    expect(setImageURL).toHaveBeenCalledWith(LOCATION);
    expect(updateGrading).not.toHaveBeenCalled();
  });

  it('says "Uploading photo…" from the pick until the last of its uploads has answered', async () => {
    const answers: ((location: string) => void)[] = [];
    uploadCover.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    render(<CoverPhotoPicker screen="new" setImageURL={jest.fn()} />);
    expect(screen.queryByText('Uploading photo…')).toBeNull();

    await pressGlyph('Choose a cover photo');
    await pressGlyph('Take a cover photo');
    expect(screen.getByText('Uploading photo…')).toBeOnTheScreen();
    await act(async () => answers[0]('first'));
    expect(screen.getByText('Uploading photo…')).toBeOnTheScreen();
    await act(async () => answers[1]('second'));
    expect(screen.queryByText('Uploading photo…')).toBeNull();
  });

  it('says nothing of an upload when the picker is cancelled', async () => {
    pickPhoto.mockResolvedValue({ didCancel: true });
    render(<CoverPhotoPicker screen="new" setImageURL={jest.fn()} />);
    await pressGlyph('Choose a cover photo');
    expect(screen.queryByText('Uploading photo…')).toBeNull();
  });

  it('keeps the location that is reported last when two uploads overlap', async () => {
    let finishFirst: (location: string) => void = () => undefined;
    uploadCover.mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve))).mockResolvedValueOnce('second');
    const setImageURL = jest.fn();
    render(<CoverPhotoPicker screen="new" setImageURL={setImageURL} />);
    await pressGlyph('Choose a cover photo');
    await pressGlyph('Choose a cover photo');
    await act(async () => finishFirst('first'));
    expect(setImageURL.mock.calls).toEqual([['second'], ['first']]);
  });

  it.each([
    ['the permission is refused', () => requestCameraPermission.mockResolvedValue(false), 'log', ['Camera permission denied'], 0],
    ['the picker is cancelled', () => pickPhoto.mockResolvedValue({ didCancel: true }), 'log', ['User cancelled image picker'], 0],
    ['the picker fails', () => pickPhoto.mockResolvedValue({ didCancel: false, error: 'no camera' }), 'log', ['ImagePicker Error: ', 'no camera'], 0],
    ['asking fails', () => requestCameraPermission.mockRejectedValue(new Error('boom')), 'warn', [new Error('boom')], 0],
    [
      'the picture cannot be decoded',
      () => cleanPhoto.mockRejectedValue(new Error('Could not load the image')),
      'log',
      ['Cover photo not uploaded, the picture could not be read: ', new Error('Could not load the image')],
      0,
    ],
    ['the upload fails', () => uploadCover.mockRejectedValue(new Error('Uploading failed (403)')), 'log', [new Error('Uploading failed (403)')], 1],
  ] as const)('reports no location when %s, only the console line', async (_, arrange, channel, line, uploads) => {
    arrange();
    const setImageURL = jest.fn();
    render(<CoverPhotoPicker screen="new" setImageURL={setImageURL} />);
    await pressGlyph('Take a cover photo');
    expect(console[channel]).toHaveBeenCalledWith(...line);
    expect(uploadCover).toHaveBeenCalledTimes(uploads);
    expect(setImageURL).not.toHaveBeenCalled();
  });

  it('tells in an alert, besides the console line, that a file is no picture, and uploads nothing', async () => {
    const notAPicture = new NotAPictureError('The picture could not be decoded (InvalidStateError)');
    cleanPhoto.mockRejectedValue(notAPicture);
    render(<CoverPhotoPicker screen="new" setImageURL={jest.fn()} />);
    await pressGlyph('Choose a cover photo');
    expect(console.log).toHaveBeenCalledWith('Cover photo not uploaded, the picture could not be read: ', notAPicture);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Not a picture',
      'The file you chose is not a picture, so it was not uploaded.',
      undefined,
      { cancelable: true },
    );
    expect(uploadCover).not.toHaveBeenCalled();
  });

  it('writes the library\'s answer to the console first', async () => {
    render(<CoverPhotoPicker screen="new" setImageURL={jest.fn()} />);
    await pressGlyph('Choose a cover photo');
    expect(console.log).toHaveBeenCalledWith('Response = ', { didCancel: false, uri: PICKED });
  });
});

describe('CoverPhotoPicker on a saved grading', () => {
  it('writes the location into the grading, follows it until the summary goes, and titles a refusal\'s alert', async () => {
    const detach = jest.fn();
    updateGrading.mockResolvedValue(detach);
    const refreshQuiz = jest.fn();
    const { unmount } = render(<CoverPhotoPicker gradeKey="k1" userId="u1" refreshQuiz={refreshQuiz} />);
    await pressGlyph('Choose a cover photo');
    expect(updateGrading).toHaveBeenCalledWith('k1', { imageURL: LOCATION }, refreshQuiz, 'u1');

    updateGrading.mockRejectedValue(new Error('PERMISSION_DENIED: Permission denied'));
    await pressGlyph('Take a cover photo');
    expect(Alert.alert).toHaveBeenCalledWith('PERMISSION_DENIED: Permission denied', undefined, undefined, { cancelable: true });
    unmount();
    expect(detach).toHaveBeenCalledTimes(1);
  });
});
