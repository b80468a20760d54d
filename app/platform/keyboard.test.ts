import { DeviceEventEmitter, Platform } from 'react-native';

import { emitKeyboardHides, emitKeyboardShows, keyboardEvent } from '../../jest/keyboardEvents';
import * as phoneKeyboard from './keyboard';
import * as webKeyboard from './keyboard.web';

describe(`keyboard on ${Platform.OS}`, () => {
  it('reports the height on showing, 0 on hiding, and nothing once unsubscribed', () => {
    const shown = jest.fn();
    const hidden = jest.fn();
    const stopShown = phoneKeyboard.onKeyboardWillShow(shown);
    const stopHidden = phoneKeyboard.onKeyboardWillHide(hidden);

    emitKeyboardShows(336);
    emitKeyboardHides(336);
    stopShown();
    stopHidden();
    emitKeyboardShows(336);
    emitKeyboardHides(336);

    expect(shown.mock.calls).toEqual([[{ height: 336 }]]);
    expect(hidden.mock.calls).toEqual([[{ height: 0 }]]);
  });

  it("ignores the other platform's notices", () => {
    const heard = jest.fn();
    const stops = [phoneKeyboard.onKeyboardWillShow(heard), phoneKeyboard.onKeyboardWillHide(heard)];
    const others =
      Platform.OS === 'ios' ? ['keyboardDidShow', 'keyboardDidHide'] : ['keyboardWillShow', 'keyboardWillHide'];
    others.forEach((event) => DeviceEventEmitter.emit(event, keyboardEvent(100)));
    stops.forEach((stop) => stop());
    expect(heard).not.toHaveBeenCalled();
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
