import { checkKey, type Path } from '../paths';
import { isBranch } from '../tree';
import { viewAt, type NodeView } from '../views';

// The keys rules name are mostly the same few; each is checked once.
const KNOWN_KEYS_AT_MOST = 10_000;
const knownKeys = new Set<string>();

function validKey(key: string): true {
  if (knownKeys.has(key)) return true;
  try {
    checkKey(key);
  } catch (error) {
    throw new RuleFailure((error as Error).message);
  }
  if (knownKeys.size >= KNOWN_KEYS_AT_MOST) knownKeys.clear();
  knownKeys.add(key);
  return true;
}

/** A rule failed while being evaluated (a missing value, a wrong type): the rule does not allow. */
export class RuleFailure extends Error {
  name = 'RuleFailure';
}

/**
 * `root`, `data` and `newData` of the rules: a location in one view of the tree. Given `reads`,
 * it notes each location whose data a rule looked at, so the decision can be taken again when
 * that data changes.
 */
export class RuleSnapshot {

  constructor(
    private readonly tree: NodeView,
    readonly path: Path,
    private readonly reads?: Path[],
    /** The view at `path` when the caller has it already. */
    private resolved?: NodeView,
  ) {}

  private view(): NodeView {
    if (!this.resolved) {
      this.reads?.push(this.path);
      this.resolved = viewAt(this.tree, this.path);
    }
    return this.resolved;
  }

  val(): unknown {
    return this.view().value();
  }

  exists(): boolean {
    return this.view().exists();
  }

  child(relative: string): RuleSnapshot {
    const keys = relative.includes('/') ? relative.split('/').filter((key) => key !== '') : [relative];
    keys.forEach(validKey);
    // Found from this node's view when that is at hand; this node's read covers the child's.
    const view = this.resolved && keys.reduce((node, key) => node.child(key), this.resolved);
    return new RuleSnapshot(this.tree, [...this.path, ...keys], this.reads, view);
  }

  parent(): RuleSnapshot {
    if (this.path.length === 0) throw new RuleFailure('the root has no parent');
    return new RuleSnapshot(this.tree, this.path.slice(0, -1), this.reads);
  }

  hasChildren(keys?: readonly string[]): boolean {
    if (keys === undefined) return isBranch(this.view().value());
    const view = this.view();
    for (const key of keys) {
      const exists = key.includes('/') ? this.child(key).exists() : validKey(key) && view.child(key).exists();
      if (!exists) return false;
    }
    return true;
  }
}
