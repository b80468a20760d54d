import type { KeepAppInColumn } from './appColumnContract';

// A phone's window is the app's column already.
export const keepAppInColumn: KeepAppInColumn = () => undefined;
