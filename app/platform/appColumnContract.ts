export interface AppColumn {
  /** The widest the app is drawn, in pixels. */
  width: number;
  /** What fills the window either side of it. */
  backdrop: string;
}

/**
 * In a window wider than `width`, keeps the app, and every window opened over it, in a centred
 * column of that width. Call once, before the first render.
 */
export type KeepAppInColumn = (column: AppColumn) => void;
