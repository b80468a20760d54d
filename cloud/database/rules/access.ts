// Decides reads and writes the way the hosted database does: .read and .write grant at the first
// level on the way down that allows; .validate must hold wherever the new data is not null, at
// the written nodes, above them and below them.
import type { Path } from '../paths';
import { atOnce, Pacer, type Sliced } from '../slices';
import { isBranch, type Branch, type Stored, type Write } from '../tree';
import { currentView, type NodeView } from '../views';
import type { Bindings, RuleScope, RulesAuth } from './evaluate';
import type { RuleNode } from './ruleset';
import { RuleSnapshot } from './snapshot';

interface Step {
  node: RuleNode;
  wildcards: Bindings;
}

/** One more wildcard bound, over those bound further up. */
class Bound implements Bindings {
  constructor(
    private readonly name: string,
    private readonly key: string,
    private readonly above: Bindings,
  ) {}

  get(name: string): string | undefined {
    return name === this.name ? this.key : this.above.get(name);
  }
}

const NO_WILDCARDS: Bindings = { get: () => undefined };

function childStep({ node, wildcards }: Step, key: string): Step | null {
  const exact = node.children.get(key);
  if (exact) return { node: exact, wildcards };
  if (!node.wildcard) return null;
  return { node: node.wildcard.node, wildcards: new Bound(node.wildcard.name, key, wildcards) };
}

interface StepAt extends Step {
  depth: number;
}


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

/** The scope of a write's rule; `data`, which few rules read, is made only when one does. */
class WriteScope implements RuleScope {
  private current: RuleSnapshot | undefined;

  constructor(
    readonly auth: RulesAuth | null,
    readonly root: RuleSnapshot,
    readonly now: number,
    readonly wildcards: Bindings,
    private readonly currentTree: NodeView,
    readonly newData: RuleSnapshot,
    private readonly at: Path,
  ) {}

  get data(): RuleSnapshot {
    return (this.current ??= new RuleSnapshot(this.currentTree, this.at));
  }
}

/** A branch of written data on its way through the rules below it. */
interface Frame {
  step: Step;
  at: Path;
  value: Branch;
  keys: string[];
  next: number;
}

function childKeys(step: Step, value: Branch): string[] {
  if (step.node.wildcard) return Object.keys(value);
  return [...step.node.children.keys()].filter((key) => key in value);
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
    const scopeAt = (at: Path, wildcards: Bindings, newValue?: NodeView): RuleScope =>
      new WriteScope(auth, root, now, wildcards, current, new RuleSnapshot(after, at, undefined, newValue), at);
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
    const validAt = (node: RuleNode, at: Path, wildcards: Bindings): boolean => {
      const key = at.join('/');
      if (!node.validate || validated.has(key)) return true;
      validated.add(key);
      const scope = scopeAt(at, wildcards);
      return !scope.newData!.exists() || node.validate.allows(scope);
    };
    // Below a written path the new data is the written value itself, and each node is met once:
    // depth first, from a stack rather than by recursion, as the walk pauses now and then.
    function* validBelow(top: Step, topAt: Path, topValue: Stored): Sliced<boolean> {
      const stack: Frame[] = [];
      const enter = (step: Step, at: Path, value: Stored) => {
        // Without a wildcard only the named children can carry rules.
        if (isBranch(value)) stack.push({ step, at, value, keys: childKeys(step, value), next: 0 });
      };
      enter(top, topAt, topValue);
      while (stack.length > 0) {
        const frame = stack[stack.length - 1];
        if (frame.next === frame.keys.length) {
          stack.pop();
          continue;
        }
        const key = frame.keys[frame.next++];
        const next = childStep(frame.step, key);
        if (!next) continue;
        if (pace.due()) yield;
        const child = frame.value[key];
        const { validate } = next.node;
        if (!isBranch(child) && (!validate || validate.allowsLeaf)) {
          if (validate && !validate.allowsLeaf!(child)) return false;
          continue;
        }
        const at = [...frame.at, key];
        if (validate && !validate.allows(scopeAt(at, next.wildcards, currentView(child)))) return false;
        enter(next, at, child);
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
