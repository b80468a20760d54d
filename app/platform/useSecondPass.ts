/**
 * Whether a screen drawn in two passes may draw its second: on the phones at once, since their
 * views cost little to make.
 */
export function useSecondPass(): boolean {
  return true;
}
