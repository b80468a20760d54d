import { ActivityIndicator, Pressable, StyleSheet, type ColorValue, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from '../icons/Glyph';
import type { GlyphFont } from '../icons/resolveGlyph';
import { theme } from '../theme';

export const DEFAULT_ICON_SIZE = 24;

export interface IconProps extends Omit<PressableProps, 'disabled' | 'style' | 'children'> {
  /** Without a style prefix: "close", "arrow-back"; or a Font Awesome name with `library` "fa". */
  name: string;
  /** "fa" picks Font Awesome; anything else, Ionicons. */
  library?: string;
  /** Ionicons style prefix; "md" when absent or empty, on every platform. */
  iconNamePrefix?: string;
  /** The accent colour when absent or empty. */
  color?: ColorValue;
  /** 24 when absent or zero. */
  size?: number;
  disabled?: boolean;
  /** A request of the icon's runs: a spinner stands in for the glyph, and it takes no press. */
  busy?: boolean;
  /** Applied after the icon's own style; callers position the icon with it. */
  style?: StyleProp<ViewStyle>;
}

function chooseGlyph(library: string | undefined, iconNamePrefix: string | undefined, name: string) {
  const font: GlyphFont = library === 'fa' ? 'fontAwesome' : 'ionicons';
  return { font, name: font === 'fontAwesome' ? name : `${iconNamePrefix || 'md'}-${name}` };
}

function readableName(name: string): string {
  return name.replace(/-outline$/, '').replace(/-/g, ' ');
}

/** A pressable glyph; its touch area reaches past the glyph. `onPress` gets the press event. */
export function Icon({
  name,
  library,
  iconNamePrefix,
  color,
  size,
  disabled = false,
  busy = false,
  style,
  ...pressableProps
}: IconProps) {
  const glyph = chooseGlyph(library, iconNamePrefix, name);
  const glyphSize = size || DEFAULT_ICON_SIZE;
  const glyphColor = color || theme.colors.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={readableName(name)}
      {...pressableProps}
      accessibilityState={{ ...pressableProps.accessibilityState, disabled, busy }}
      aria-busy={busy}
      disabled={disabled || busy}
      style={[styles.touchArea, disabled && styles.disabled, style]}
    >
      {busy ? (
        // The icon itself says it is busy; the spinner is only its look.
        <ActivityIndicator aria-hidden color={glyphColor} style={{ width: glyphSize, height: glyphSize }} />
      ) : (
        <Glyph font={glyph.font} name={glyph.name} size={glyphSize} color={glyphColor} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchArea: {
    padding: theme.spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {
    opacity: theme.opacity.disabledIcon,
  },
});
