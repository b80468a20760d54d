import { useEventListener } from 'expo';
import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';

import { progressAt, seekPosition } from './tutorialPlayback';

const TUTORIAL_VIDEO = require('../resources/tutorial.mp4');
const PROGRESS_REPORT_SECONDS = 0.25;
// A key or a screen reader's swipe moves the seek bar by a twentieth of the video.
const SEEK_STEP = 0.05;

function setUpPlayer(player: VideoPlayer) {
  player.timeUpdateEventInterval = PROGRESS_REPORT_SECONDS;
  // The video has no sound; a muted player may also start by itself in a browser.
  player.muted = true;
}

// The player's currentTime setter is its seek.
function seek(player: VideoPlayer, seconds: number) {
  player.currentTime = seconds;
}

/** The tutorial's player and the screen's playback state, from the start each time it is shown. */
export function useTutorialPlayer() {
  const player = useVideoPlayer(TUTORIAL_VIDEO, setUpPlayer);
  const [paused, setPaused] = useState(false);
  const [progress, setProgress] = useState(0);
  const [duration, setDuration] = useState(0);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  const seekTo = (seconds: number) => {
    seek(player, seconds);
    setProgress(progressAt(seconds, duration));
  };

  const handleLoad = (length: number) => setDuration(length);
  const handleProgress = (position: number) => setProgress(progressAt(position, duration));
  const handleEnd = () => {
    setProgress(1);
    setPaused(true);
  };
  const handleMainButtonTouch = () => {
    if (progress >= 1) seekTo(0);
    setPaused(!paused);
  };
  const handleProgressPress = (x: number) => seekTo(seekPosition(x, duration));
  const seekToFraction = (fraction: number) => seekTo(Math.min(1, Math.max(0, fraction)) * duration);
  const seekBar = {
    step: (direction: 1 | -1) => seekToFraction(progress + direction * SEEK_STEP),
    toEnd: seekToFraction,
  };

  useEventListener(player, 'sourceLoad', (event) => handleLoad(event.duration));
  // The web's player reports no sourceLoad; its length is known once it is ready to play.
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') handleLoad(player.duration);
  });
  useEventListener(player, 'timeUpdate', (event) => handleProgress(event.currentTime));
  useEventListener(player, 'playToEnd', handleEnd);

  return { player, paused, progress, duration, handleMainButtonTouch, handleProgressPress, seekBar };
}
