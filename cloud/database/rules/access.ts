// Decides reads and writes the way the hosted database does: .read and .write grant at the first
// level on the way down that allows; .validate must hold wherever the new data is not null, at
// the written nodes, above them and below them.
import type { Path } from '../paths';
import { atOnce, Pacer, type Sliced } from '../slices';
import { isBranch, type Stored, type Write } from '../tree';
import { currentView, type NodeView } from '../views';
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

interface StepAt extends Step {
  depth: number;
}

const NO_WILDCARDS: ReadonlyMap<string, string> = new Map();

/** The rule nodes met going down the path, one per level from the root, as far as rules go. */
function stepsAlong(rules: RuleNode, path: Path): StepAt[] {
  // A plain loop: large updates walk this once or twice per path.
  const steps: StepAt[] = [];
  let step: Step | null = { node: rules, wildcards: NO_WILDCARDS };
  for (let depth = 0; step; depth++) {
    steps.push({ node: step.node, wildcards: step.wildcards, depth });
    if (depth === path.length) break;
    step = childStep(step, path[depth]);
  }
  return steps;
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
    return atOnce(this.canWriteInSlices(writes, auth, current, after, new Pacer()));
  }

  /** `canWrite` a slice at a time; the tree must not change until it returns. */
  *canWriteInSlices(
    writes: readonly Write[],
    auth: RulesAuth | null,
    current: NodeView,
    after: NodeView,
    pace: Pacer,
  ): Sliced<boolean> {
    const now = Date.now();
    const root = new RuleSnapshot(current, []);
    const scopeAt = (at: Path, wildcards: ReadonlyMap<string, string>, newValue?: NodeView): RuleScope => ({
      auth,
      root,
      data: new RuleSnapshot(current, at),
      newData: new RuleSnapshot(after, at, undefined, newValue),
      now,
      wildcards,
    });
    // A .write rule sees the same data for every write below its node: decided once per node.
    const decided = new Map<string, boolean>();
    const granted = (path: Path) => {
      for (const { node, wildcards, depth } of stepsAlong(this.rules, path)) {
        if (!node.write) continue;
        const at = path.slice(0, depth);
        const key = at.join('/');
        let allowed = decided.get(key);
        if (allowed === undefined) decided.set(key, (allowed = node.write.allows(scopeAt(at, wildcards))));
        if (allowed) return true;
      }
      return false;
    };
    for (const write of writes) {
      if (!granted(write.path)) return false;
      if (pace.due()) yield;
    }

    const validated = new Set<string>();
    const validAt = (node: RuleNode, at: Path, wildcards: ReadonlyMap<string, string>): boolean => {
      const key = at.join('/');
      if (!node.validate || validated.has(key)) return true;
      validated.add(key);
      const scope = scopeAt(at, wildcards);
      return !scope.newData!.exists() || node.validate.allows(scope);
    };
    // Below a written path the new data is the written value itself, and each node is met once.
    function* validBelow(step: Step, at: Path, value: Stored): Sliced<boolean> {
      if (!isBranch(value)) return true;
      // Without a wildcard only the named children can carry rules.
      const keys = step.node.wildcard ? Object.keys(value) : [...step.node.children.keys()].filter((key) => key in value);
      for (const key of keys) {
        const next = childStep(step, key);
        if (!next) continue;
        if (pace.due()) yield;
        const childAt = [...at, key];
        const child = value[key];
        const { validate } = next.node;
        if (validate && !validate.allows(scopeAt(childAt, next.wildcards, currentView(child)))) return false;
        if (!(yield* validBelow(next, childAt, child))) return false;
      }
      return true;
    }
    for (const write of writes) {
      for (const step of stepsAlong(this.rules, write.path)) {
        if (!validAt(step.node, write.path.slice(0, step.depth), step.wildcards)) return false;
        if (step.depth === write.path.length) {
          if (!(yield* validBelow(step, write.path, write.value))) return false;
          break;
        }
      }
      if (pace.due()) yield;
    }
    return true;
  }
}
