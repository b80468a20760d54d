/** A search field's own look, given once per screen. */
export interface SearchFieldLook {
  height?: number;
  marginHorizontal?: number;
  marginBottom?: number;
  paddingHorizontal: number;
  paddingVertical?: number;
  borderRadius: number;
  fontSize: number;
  color: string;
  backgroundColor: string;
}

/** A field of one line that searches as the collector types, with auto-correction off. */
export interface SearchFieldProps {
  accessibilityLabel: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  autoCapitalize?: 'none' | 'sentences';
  look: SearchFieldLook;
}
