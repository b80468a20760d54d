import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { TUTORIAL_SHOWN_KEY, useFirstRunTutorial } from './useFirstRunTutorial';

async function display() {
  const openTutorial = jest.fn();
  renderHook(() => useFirstRunTutorial(openTutorial));
  // The store serves requests in order, so one more request settles after the check's two.
  await act(() => keyValueStore.getItem('settled'));
  return openTutorial;
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('the first-run tutorial check', () => {
  it.each([
    ['absent, as after installation', null, 1],
    ['any value but "shown"', 'yes', 1],
    ['"shown"', 'shown', 0],
  ])('with the flag %s, opens the tutorial as needed and leaves the flag "shown"', async (_case, stored, opened) => {
    if (stored !== null) await AsyncStorage.setItem(TUTORIAL_SHOWN_KEY, stored);
    const openTutorial = await display();
    expect(openTutorial).toHaveBeenCalledTimes(opened);
    expect(await AsyncStorage.getItem(TUTORIAL_SHOWN_KEY)).toBe('shown');
  });

  it('opens it only once over two displays', async () => {
    expect(await display()).toHaveBeenCalledTimes(1);
    expect(await display()).not.toHaveBeenCalled();
  });

  it('opens nothing, silently, when the flag cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    expect(await display()).not.toHaveBeenCalled();
  });

  it('opens it again next time when the flag could not be written', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await display()).toHaveBeenCalledTimes(1);
    expect(await display()).toHaveBeenCalledTimes(1);
  });
});
