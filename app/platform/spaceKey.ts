import type { ViewProps } from 'react-native';

// The phones' check boxes and radio buttons take their screen readers' own activation.
export function spaceKeyPresses(_onPress: () => void): ViewProps {
  return {};
}
