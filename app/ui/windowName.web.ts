import type { AccessibilityRole, ModalProps } from 'react-native';

/**
 * What makes a modal window a dialog named by its title. react-native-web takes the dialog role
 * off a window while another lies over it, or while it slides in, and leaves its aria-modal
 * behind; the role given here keeps the two together.
 */
export function windowName(title: string): ModalProps {
  return { 'aria-label': title, accessibilityRole: 'dialog' as AccessibilityRole };
}
