export interface AdjustableMoves {
  /** One step up (1) or down (-1). */
  step: (direction: 1 | -1) => void;
  /** To the start (0) or the end (1). */
  toEnd: (end: 0 | 1) => void;
}
