import { checkKey, type Path } from '../paths';
import { isBranch } from '../tree';
import { viewAt, type NodeView } from '../views';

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
    const keys = relative.split('/').filter((key) => key !== '');
    try {
      keys.forEach(checkKey);
    } catch (error) {
      throw new RuleFailure((error as Error).message);
    }
    return new RuleSnapshot(this.tree, [...this.path, ...keys], this.reads);
  }

  parent(): RuleSnapshot {
    if (this.path.length === 0) throw new RuleFailure('the root has no parent');
    return new RuleSnapshot(this.tree, this.path.slice(0, -1), this.reads);
  }

  hasChildren(keys?: readonly string[]): boolean {
    if (keys === undefined) return isBranch(this.view().value());
    return keys.every((key) => this.child(key).exists());
  }
}
