import type { ModalProps } from 'react-native';

// The phones' modal windows take no name of their own: their screen readers read what they show.
export function windowName(_title: string): ModalProps {
  return {};
}
