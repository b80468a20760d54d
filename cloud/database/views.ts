// Read-only views of the tree for the rules: the data as it is, and the data as it would be
// after a request's writes, without building the new tree.
import type { Path } from './paths';
import { childOf, isBranch, newBranch, type Stored, type Write } from './tree';

export interface NodeView {
  value(): Stored;
  exists(): boolean;
  child(key: string): NodeView;
}

class PlainView implements NodeView {
  constructor(private readonly stored: Stored) {}

  value(): Stored {
    return this.stored;
  }

  exists(): boolean {
    return this.stored !== null;
  }

  child(key: string): NodeView {
    return new PlainView(childOf(this.stored, key));
  }
}

/** Writes below a node, by key; a node with `write` set is replaced entirely. */
interface WriteTrie {
  write?: { value: Stored };
  children: Map<string, WriteTrie>;
}

function trieOf(writes: readonly Write[]): WriteTrie {
  const root: WriteTrie = { children: new Map() };
  for (const { path, value } of writes) {
    let node = root;
    for (const key of path) {
      let next = node.children.get(key);
      if (!next) node.children.set(key, (next = { children: new Map() }));
      node = next;
    }
    node.write = { value };
  }
  return root;
}

class PendingView implements NodeView {
  constructor(
    private readonly base: Stored,
    private readonly pending: WriteTrie,
  ) {}

  child(key: string): NodeView {
    const below = this.pending.children.get(key);
    if (!below) return new PlainView(childOf(this.base, key));
    if (below.write) return new PlainView(below.write.value);
    return new PendingView(childOf(this.base, key), below);
  }

  exists(): boolean {
    // Writing below a leaf either keeps it (only removals) or turns it into a branch.
    if (this.base !== null && !isBranch(this.base)) return true;
    for (const key of this.pending.children.keys()) {
      if (this.child(key).exists()) return true;
    }
    if (isBranch(this.base)) {
      for (const key in this.base) if (!this.pending.children.has(key)) return true;
    }
    return false;
  }

  value(): Stored {
    const branch = newBranch();
    let empty = true;
    if (isBranch(this.base)) {
      for (const key in this.base) {
        if (!this.pending.children.has(key)) {
          branch[key] = this.base[key];
          empty = false;
        }
      }
    }
    for (const key of this.pending.children.keys()) {
      const value = this.child(key).value();
      if (value !== null) {
        branch[key] = value;
        empty = false;
      }
    }
    if (empty) return this.base !== null && !isBranch(this.base) ? this.base : null;
    return branch;
  }
}

export function currentView(root: Stored): NodeView {
  return new PlainView(root);
}

export function viewAfter(root: Stored, writes: readonly Write[]): NodeView {
  const pending = trieOf(writes);
  return pending.write ? new PlainView(pending.write.value) : new PendingView(root, pending);
}

export function viewAt(root: NodeView, path: Path): NodeView {
  return path.reduce((view, key) => view.child(key), root);
}
