import { DeviceEventEmitter, type KeyboardEvent } from 'react-native';

// The lint resolver takes "./keyboard" for its Android variant; these are two different files.
// eslint-disable-next-line import/no-duplicates
import * as androidKeyboard from './keyboard.android';
// eslint-disable-next-line import/no-duplicates
import * as iosKeyboard from './keyboard';
import * as webKeyboard from './keyboard.web';

function keyboardEvent(height: number): KeyboardEvent {
  return {
    duration: 250,
    easing: 'keyboard',
    startCoordinates: { screenX: 0, screenY: 844, width: 390, height },
    endCoordinates: { screenX: 0, screenY: 844 - height, width: 390, height },
  };
}

describe.each([
  ['iOS', iosKeyboard, 'keyboardWillShow', 'keyboardWillHide', ['keyboardDidShow', 'keyboardDidHide']],
  ['Android', androidKeyboard, 'keyboardDidShow', 'keyboardDidHide', ['keyboardWillShow', 'keyboardWillHide']],
])('keyboard on %s', (_, keyboard, showEvent, hideEvent, otherEvents) => {
  it('reports the height on showing, 0 on hiding, and nothing once unsubscribed', () => {
    const shown = jest.fn();
    const hidden = jest.fn();
    const stopShown = keyboard.onKeyboardWillShow(shown);
    const stopHidden = keyboard.onKeyboardWillHide(hidden);

    DeviceEventEmitter.emit(showEvent, keyboardEvent(336));
    DeviceEventEmitter.emit(hideEvent, keyboardEvent(336));
    otherEvents.forEach((event) => DeviceEventEmitter.emit(event, keyboardEvent(100)));
    stopShown();
    stopHidden();
    DeviceEventEmitter.emit(showEvent, keyboardEvent(336));
    DeviceEventEmitter.emit(hideEvent, keyboardEvent(336));

    expect(shown.mock.calls).toEqual([[{ height: 336 }]]);
    expect(hidden.mock.calls).toEqual([[{ height: 0 }]]);
  });
});

describe('keyboard on the web', () => {
  const WINDOW_HEIGHT = 800;

  // A browser whose on-screen keyboard overlays the page and shrinks the visual viewport.
  class FakeVisualViewport {
    height = WINDOW_HEIGHT;
    scale = 1;
    private listeners = new Set<() => void>();
    addEventListener(_: 'resize', listener: () => void) {
      this.listeners.add(listener);
    }
    removeEventListener(_: 'resize', listener: () => void) {
      this.listeners.delete(listener);
    }
    resize(height: number, scale = 1) {
      this.height = height;
      this.scale = scale;
      this.listeners.forEach((listener) => listener());
    }
  }

  let viewport: FakeVisualViewport;
  beforeEach(() => {
    viewport = new FakeVisualViewport();
    Object.assign(window, { innerHeight: WINDOW_HEIGHT, visualViewport: viewport });
  });

  it('reports the covered height on showing and on resizing, 0 on hiding, and nothing once unsubscribed', () => {
    const shown = jest.fn();
    const hidden = jest.fn();
    const stopShown = webKeyboard.onKeyboardWillShow(shown);
    const stopHidden = webKeyboard.onKeyboardWillHide(hidden);

    viewport.resize(740); // the address bar collapsing
    viewport.resize(WINDOW_HEIGHT / 2, 2); // pinch zoom
    viewport.resize(500);
    viewport.resize(460); // emoji keyboard
    viewport.resize(WINDOW_HEIGHT);
    stopShown();
    stopHidden();
    viewport.resize(500);
    viewport.resize(WINDOW_HEIGHT);

    expect(shown.mock.calls).toEqual([[{ height: 300 }], [{ height: 340 }]]);
    expect(hidden.mock.calls).toEqual([[{ height: 0 }]]);
  });
});
