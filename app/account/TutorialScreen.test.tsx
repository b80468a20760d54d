import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { iconFonts } from '../ui/icons/iconSets';
import { TutorialScreen } from './TutorialScreen';

// The video player is native: a stand-in that the tests drive with the player's own reports.
class MockVideoPlayer {
  currentTime = 0;
  duration = 0;
  playing = false;
  muted = false;
  timeUpdateEventInterval = 0;
  private listeners = new Map<string, Set<(payload?: unknown) => void>>();

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  addListener(event: string, listener: (payload?: unknown) => void) {
    const listeners = this.listeners.get(event) ?? new Set();
    listeners.add(listener);
    this.listeners.set(event, listeners);
    return { remove: () => listeners.delete(listener) };
  }

  report(event: string, payload?: unknown) {
    act(() => this.listeners.get(event)?.forEach((listener) => listener(payload)));
  }
}

let mockPlayer: MockVideoPlayer;

jest.mock('expo-video', () => {
  const { useState } = jest.requireActual('react');
  return {
    useVideoPlayer: (_source: unknown, setup: (player: MockVideoPlayer) => void) =>
      useState(() => {
        mockPlayer = new MockVideoPlayer();
        setup(mockPlayer);
        return mockPlayer;
      })[0],
    VideoView: jest.requireActual('react-native').View,
  };
});

beforeAll(() => loadAsync(iconFonts));

function showTutorial() {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider>
      <TutorialScreen onClose={onClose} />
    </SafeAreaProvider>,
  );
  return { onClose, player: mockPlayer };
}

const loaded = (player: MockVideoPlayer, duration: number) => player.report('sourceLoad', { duration });
const playedTo = (player: MockVideoPlayer, currentTime: number) => player.report('timeUpdate', { currentTime });
const pressBarAt = (locationX: number) =>
  fireEvent.press(screen.getByRole('adjustable', { name: 'Seek' }), { nativeEvent: { locationX } });

describe('TutorialScreen', () => {
  it('plays at once, silent, and reports its progress every quarter second', () => {
    const { player } = showTutorial();

    expect(player.playing).toBe(true);
    expect(player.muted).toBe(true);
    expect(player.timeUpdateEventInterval).toBe(0.25);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
  });

  it('shows 0:00 and an empty bar until the length is known, whatever the player reports before', () => {
    const { player } = showTutorial();

    playedTo(player, 12);

    expect(screen.getByText('0:00')).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Seek' })).toHaveAccessibilityValue({ now: 0 });
  });

  it.each([
    [30, 0, '0:00', 0],
    [150, 75, '1:15', 50],
    [600, 600, '10:00', 100],
  ])('of a %p s video played to %p s shows %p and fills %p%% of the bar', (duration, position, shown, now) => {
    const { player } = showTutorial();

    loaded(player, duration);
    playedTo(player, position);

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Seek' })).toHaveAccessibilityValue({ now });
  });

  it('learns the length from the web player, which only says it is ready', () => {
    const { player } = showTutorial();
    player.duration = 40;

    player.report('statusChange', { status: 'readyToPlay' });
    playedTo(player, 20);

    expect(screen.getByText('0:20')).toBeOnTheScreen();
  });

  it.each([
    [100, 15],
    [200, 30],
    [0, 0],
  ])('a press %p points along the bar seeks to %p s and leaves it playing', (x, seconds) => {
    const { player } = showTutorial();
    loaded(player, 30);

    pressBarAt(x);

    expect(player.currentTime).toBe(seconds);
    expect(player.playing).toBe(true);
  });

  it('steps the bar by a twentieth of the video for a screen reader\'s swipe up and down, within the video', () => {
    const { player } = showTutorial();
    loaded(player, 40);
    const bar = screen.getByRole('adjustable', { name: 'Seek' });
    const swipe = (actionName: string) => fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(bar.props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);

    swipe('increment');
    swipe('increment');
    expect(player.currentTime).toBe(4);
    swipe('decrement');
    swipe('decrement');
    swipe('decrement');
    expect(player.currentTime).toBe(0);
    expect(bar).toHaveAccessibilityValue({ now: 0 });
  });

  it('moves the position of a paused video and leaves it paused', () => {
    const { player } = showTutorial();
    loaded(player, 30);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));

    pressBarAt(100);

    expect(player.currentTime).toBe(15);
    expect(player.playing).toBe(false);
    expect(screen.getByText('0:15')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  it('resumes from the same place after pause and play', () => {
    const { player } = showTutorial();
    loaded(player, 30);
    playedTo(player, 9);
    player.currentTime = 9;

    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player.playing).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));

    expect(player.playing).toBe(true);
    expect(player.currentTime).toBe(9);
  });

  it('pauses at the end, and play then starts again from the beginning', () => {
    const { player } = showTutorial();
    loaded(player, 30);
    playedTo(player, 29.9);
    player.currentTime = 30;

    player.report('playToEnd');
    expect(player.playing).toBe(false);
    expect(screen.getByText('0:30')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));

    expect(player.currentTime).toBe(0);
    expect(player.playing).toBe(true);
    expect(screen.getByText('0:00')).toBeOnTheScreen();
  });

  it('hands the close control\'s press event to onClose', () => {
    const { onClose } = showTutorial();
    const event = { nativeEvent: {} };

    fireEvent.press(screen.getByRole('button', { name: 'Close tutorial' }), event);

    expect(onClose).toHaveBeenCalledWith(event);
  });
});
