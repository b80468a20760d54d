import { StatusBar } from 'expo-status-bar';
import { VideoView } from 'expo-video';
import { useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { adjustableProps } from '../platform/adjustable';
import type { AdjustableMoves } from '../platform/adjustableContract';
import { pressOffsetX } from '../platform/pressOffset';
import { useEscapeKey } from '../platform/useEscapeKey';
import { Icon } from '../ui/controls/Icon';
import { theme } from '../ui/theme';
import { elapsedTimeText, PROGRESS_BAR_LENGTH } from './tutorialPlayback';
import { useTutorialPlayer } from './useTutorialPlayer';

export interface TutorialScreenProps {
  /**
   * Called with the close control's press event, or without one for the web's Escape key; the
   * host then removes the screen.
   */
  onClose: (event?: GestureResponderEvent) => void;
}

// The frame is the screen turned a quarter turn clockwise: its top edge lies along the screen's
// right, its left along the screen's top, so the screen's insets move round by one edge.
function turnedLayout(width: number, height: number, insets: EdgeInsets) {
  return {
    frame: {
      width: height,
      height: width,
      left: (width - height) / 2,
      top: (height - width) / 2,
      transform: [{ rotate: '90deg' }],
    },
    close: { top: theme.spacing.sm + insets.right, left: theme.spacing.sm + insets.top },
    controlBar: {
      bottom: insets.left,
      paddingLeft: theme.spacing.md + insets.top,
      paddingRight: theme.spacing.md + insets.bottom,
    },
  };
}

/** The tutorial video, turned a quarter turn clockwise to run along the phone's long side. */
export function TutorialScreen({ onClose }: TutorialScreenProps) {
  // The app's frame, not the window: in a wide browser window the app is a column of it.
  const { width, height } = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const layout = useMemo(() => turnedLayout(width, height, insets), [width, height, insets]);
  const tutorial = useTutorialPlayer();
  useEscapeKey(() => onClose());

  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      <View style={[styles.turnedFrame, layout.frame]}>
        <VideoView player={tutorial.player} contentFit="fill" nativeControls={false} style={styles.video} />
        <Icon
          iconNamePrefix="ios"
          name="close-circle-outline"
          color={theme.colors.white}
          size={CLOSE_GLYPH_SIZE}
          accessibilityLabel="Close tutorial"
          onPress={onClose}
          style={[styles.close, layout.close]}
        />
        <View style={[styles.controlBar, layout.controlBar]}>
          <Icon
            library="fa"
            name={tutorial.paused ? 'play' : 'pause'}
            color={theme.colors.white}
            accessibilityLabel={tutorial.paused ? 'Play' : 'Pause'}
            onPress={tutorial.handleMainButtonTouch}
          />
          <ProgressBar progress={tutorial.progress} onPressAt={tutorial.handleProgressPress} moves={tutorial.seekBar} />
          <Text style={styles.elapsed}>{elapsedTimeText(tutorial.progress, tutorial.duration)}</Text>
        </View>
      </View>
    </View>
  );
}

interface ProgressBarProps {
  progress: number;
  onPressAt: (x: number) => void;
  moves: AdjustableMoves;
}

function ProgressBar({ progress, onPressAt, moves }: ProgressBarProps) {
  const filled = Math.min(1, Math.max(0, progress));
  return (
    <Pressable
      accessibilityRole="adjustable"
      accessibilityLabel="Seek"
      // The aria form reaches screen readers on the web as well as on the phones.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      {...adjustableProps(moves)}
      onPress={(event) => {
        const x = pressOffsetX(event);
        if (x !== null) onPressAt(x);
      }}
      style={styles.progressBar}
    >
      {/* Presses pass through the fill, so they are always measured from the bar's own edge. */}
      <View pointerEvents="none" style={[styles.progressFill, { width: `${filled * 100}%` }]} />
    </Pressable>
  );
}

const CLOSE_GLYPH_SIZE = 34;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'black',
    overflow: 'hidden',
  },
  turnedFrame: {
    position: 'absolute',
  },
  // Sized, not only pinned to the edges: a browser draws a <video> pinned to its box's edges at the
  // video's own size.
  video: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  close: {
    position: 'absolute',
  },
  controlBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  progressBar: {
    width: PROGRESS_BAR_LENGTH,
    height: 12,
    borderWidth: 1,
    borderColor: theme.colors.white,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  progressFill: {
    height: '100%',
    backgroundColor: theme.colors.white,
  },
  elapsed: {
    color: theme.colors.white,
    fontVariant: ['tabular-nums'],
    minWidth: 44,
  },
});
