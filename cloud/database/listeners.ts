// Who listens where, kept as a tree of keys so a write finds the listeners above, at and below
// the paths it changes without looking at the others.
import type { Path } from './paths';

export interface Subscriber {
  send(frame: string): void;
}

export interface Listener {
  readonly path: Path;
  readonly subscriber: Subscriber;
}

interface Level {
  here: Set<Listener>;
  below: Map<string, Level>;
}

function newLevel(): Level {
  return { here: new Set(), below: new Map() };
}

export interface ListenersAt {
  path: Path;
  listeners: Listener[];
}

export class ListenerRegistry {
  private readonly root = newLevel();

  add(listener: Listener): void {
    let level = this.root;
    for (const key of listener.path) {
      let next = level.below.get(key);
      if (!next) level.below.set(key, (next = newLevel()));
      level = next;
    }
    level.here.add(listener);
  }

  remove(listener: Listener): void {
    const trail: Level[] = [this.root];
    for (const key of listener.path) {
      const next = trail[trail.length - 1].below.get(key);
      if (!next) return;
      trail.push(next);
    }
    trail[trail.length - 1].here.delete(listener);
    for (let depth = listener.path.length; depth > 0; depth--) {
      const level = trail[depth];
      if (level.here.size > 0 || level.below.size > 0) break;
      trail[depth - 1].below.delete(listener.path[depth - 1]);
    }
  }

  /** Listeners at, above or below any of the paths, grouped by the path they listen to. */
  affectedBy(paths: readonly Path[]): ListenersAt[] {
    const found = new Map<string, ListenersAt>();
    const collect = (level: Level, path: Path) => {
      if (level.here.size === 0) return;
      const key = path.join('/');
      if (!found.has(key)) found.set(key, { path, listeners: [...level.here] });
    };
    const collectAll = (level: Level, path: Path) => {
      collect(level, path);
      for (const [key, next] of level.below) collectAll(next, [...path, key]);
    };
    for (const path of paths) {
      let level: Level | undefined = this.root;
      for (let depth = 0; level && depth < path.length; depth++) {
        collect(level, path.slice(0, depth));
        level = level.below.get(path[depth]);
      }
      if (level) collectAll(level, path);
    }
    return [...found.values()];
  }
}
