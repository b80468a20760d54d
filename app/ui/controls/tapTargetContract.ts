import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** A button-like area for screens where a tap must show the next thing within a frame. */
export interface TapTargetProps {
  accessibilityLabel: string;
  /** Without it the area shows its content and takes no press. */
  onPress?: () => void;
  /** When a touch or click goes down; a screen reader's or a key's activation sends none. */
  onPressIn?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Whether it is the one chosen of its set, as an answer; absent where it is none of a set. */
  chosen?: boolean;
  /** The opacity while pressed, as a share of the one drawn. */
  pressedOpacity: number;
  children?: ReactNode;
}

export function opacityOf(style: StyleProp<ViewStyle>): number {
  const { opacity } = StyleSheet.flatten(style) ?? {};
  return typeof opacity === 'number' ? opacity : 1;
}
