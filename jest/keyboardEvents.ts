import { DeviceEventEmitter, Platform, type KeyboardEvent } from 'react-native';

// iOS tells of the keyboard before it moves; Android only once it has.
const EVENT_NAMES =
  Platform.OS === 'ios'
    ? { shows: 'keyboardWillShow', hides: 'keyboardWillHide' }
    : { shows: 'keyboardDidShow', hides: 'keyboardDidHide' };

/** What a phone's system reports of a keyboard of this height on a 390×844 screen. */
export function keyboardEvent(height: number): KeyboardEvent {
  return {
    duration: 250,
    easing: 'keyboard',
    startCoordinates: { screenX: 0, screenY: 844, width: 390, height },
    endCoordinates: { screenX: 0, screenY: 844 - height, width: 390, height },
  };
}

/** The system's notice that the keyboard shows, as the platform under test sends it. */
export const emitKeyboardShows = (height: number) => DeviceEventEmitter.emit(EVENT_NAMES.shows, keyboardEvent(height));

/** The system's notice that the keyboard hides, as the platform under test sends it. */
export const emitKeyboardHides = (height: number) => DeviceEventEmitter.emit(EVENT_NAMES.hides, keyboardEvent(height));
