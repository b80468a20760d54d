// Decides reads and writes the way the hosted database does: .read and .write grant at the first
// level on the way down that allows; .validate must hold wherever the new data is not null, at
// the written nodes, above them and below them.
import type { Path } from '../paths';
import { isBranch, type Stored, type Write } from '../tree';
import type { NodeView } from '../views';
import type { RuleScope, RulesAuth } from './evaluate';
import type { RuleNode } from './ruleset';
import { RuleSnapshot } from './snapshot';

interface Step {
  node: RuleNode;
  wildcards: ReadonlyMap<string, string>;
}

function childStep({ node, wildcards }: Step, key: string): Step | null {
  const exact = node.children.get(key);
  if (exact) return { node: exact, wildcards };
  if (!node.wildcard) return null;
  return { node: node.wildcard.node, wildcards: new Map(wildcards).set(node.wildcard.name, key) };
}

/** The rule nodes met going down the path, one per level from the root, as far as rules go. */
function* stepsAlong(rules: RuleNode, path: Path): Generator<Step & { depth: number }> {
  let step: Step | null = { node: rules, wildcards: new Map() };
  for (let depth = 0; step; depth++) {
    yield { ...step, depth };
    if (depth === path.length) return;
    step = childStep(step, path[depth]);
  }
}

export class Access {
  constructor(private readonly rules: RuleNode) {}

  /** `reads`, when given, receives every location whose data the decision looked at. */
  canRead(path: Path, auth: RulesAuth | null, current: NodeView, reads?: Path[]): boolean {
    const now = Date.now();
    const root = new RuleSnapshot(current, [], reads);
    for (const { node, wildcards, depth } of stepsAlong(this.rules, path)) {
      const data = new RuleSnapshot(current, path.slice(0, depth), reads);
      if (node.read?.allows({ auth, root, data, now, wildcards })) return true;
    }
    return false;
  }

  canWrite(writes: readonly Write[], auth: RulesAuth | null, current: NodeView, after: NodeView): boolean {
    const now = Date.now();
    const root = new RuleSnapshot(current, []);
    const scopeAt = (at: Path, wildcards: ReadonlyMap<string, string>): RuleScope => ({
      auth,
      root,
      data: new RuleSnapshot(current, at),
      newData: new RuleSnapshot(after, at),
      now,
      wildcards,
    });
    const granted = (path: Path) =>
      [...stepsAlong(this.rules, path)].some(({ node, wildcards, depth }) =>
        node.write?.allows(scopeAt(path.slice(0, depth), wildcards)),
      );
    if (!writes.every((write) => granted(write.path))) return false;

    const validated = new Set<string>();
    const validAt = (node: RuleNode, at: Path, wildcards: ReadonlyMap<string, string>): boolean => {
      const key = at.join('/');
      if (!node.validate || validated.has(key)) return true;
      validated.add(key);
      const scope = scopeAt(at, wildcards);
      return !scope.newData!.exists() || node.validate.allows(scope);
    };
    const validBelow = (step: Step, at: Path, value: Stored): boolean => {
      if (!isBranch(value)) return true;
      // Without a wildcard only the named children can carry rules.
      const keys = step.node.wildcard ? Object.keys(value) : [...step.node.children.keys()].filter((key) => key in value);
      for (const key of keys) {
        const next = childStep(step, key);
        if (next && !(validAt(next.node, [...at, key], next.wildcards) && validBelow(next, [...at, key], value[key]))) {
          return false;
        }
      }
      return true;
    };
    return writes.every((write) => {
      for (const step of stepsAlong(this.rules, write.path)) {
        if (!validAt(step.node, write.path.slice(0, step.depth), step.wildcards)) return false;
        if (step.depth === write.path.length) return validBelow(step, write.path, write.value);
      }
      return true;
    });
  }
}
