// Who listens where, kept as a tree of keys so a write finds the listeners above, at and below
// the paths it changes without looking at the others.
import type { Path } from './paths';

export interface Subscriber {
  send(frame: string): void;
}

export interface Located {
  readonly path: Path;
}

export interface Listener extends Located {
  readonly subscriber: Subscriber;
}

interface Level<L> {
  here: Set<L>;
  below: Map<string, Level<L>>;
}

function newLevel<L>(): Level<L> {
  return { here: new Set(), below: new Map() };
}

export interface ListenersAt<L> {
  path: Path;
  listeners: L[];
}

/** Things kept by a path: listeners, and where the rules that granted them read. */
export class ListenerRegistry<L extends Located> {
  private readonly root = newLevel<L>();

  add(listener: L): void {
    let level = this.root;
    for (const key of listener.path) {
      let next = level.below.get(key);
      if (!next) level.below.set(key, (next = newLevel<L>()));
      level = next;
    }
    level.here.add(listener);
  }

  remove(listener: L): void {
    const trail: Level<L>[] = [this.root];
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
  affectedBy(paths: readonly Path[]): ListenersAt<L>[] {
    const found = new Map<string, ListenersAt<L>>();
    const collect = (level: Level<L>, path: Path) => {
      if (level.here.size === 0) return;
      const key = path.join('/');
      if (!found.has(key)) found.set(key, { path, listeners: [...level.here] });
    };
    const collectAll = (level: Level<L>, path: Path) => {
      collect(level, path);
      for (const [key, next] of level.below) collectAll(next, [...path, key]);
    };
    for (const path of paths) {
      let level: Level<L> | undefined = this.root;
      for (let depth = 0; level && depth < path.length; depth++) {
        collect(level, path.slice(0, depth));
        level = level.below.get(path[depth]);
      }
      if (level) collectAll(level, path);
    }
    return [...found.values()];
  }
}
