// A rule that reads nothing but its own node's new value gives the same answer for the same
// value, and the values of a grading's leaves are much the same texts and scores each time: such
// a rule's answers are kept, so a save's hundreds of leaves cost a lookup each.
import type { Expr } from './expression';
import type { Leaf } from '../tree';

/** Whether the expression reads only `newData` of its node, and none of its node's parents. */
export function readsOnlyNewValue(expr: Expr): boolean {
  switch (expr.kind) {
    case 'literal':
    case 'regex':
      return true;
    case 'variable':
      return expr.name === 'newData';
    case 'member':
      return readsOnlyNewValue(expr.object);
    case 'index':
      return false;
    case 'list':
      return expr.items.every(readsOnlyNewValue);
    case 'call':
      return expr.method !== 'parent' && readsOnlyNewValue(expr.object) && expr.args.every(readsOnlyNewValue);
    case 'unary':
      return readsOnlyNewValue(expr.operand);
    case 'binary':
      return readsOnlyNewValue(expr.left) && readsOnlyNewValue(expr.right);
    case 'conditional':
      return [expr.test, expr.consequent, expr.alternate].every(readsOnlyNewValue);
  }
}

const ANSWERS_KEPT = 10_000;

/** `decide` once per value, its answer kept for the next time; the oldest go when there are too many. */
export function keptAnswers(decide: (value: Leaf) => boolean): (value: Leaf) => boolean {
  const answers = new Map<Leaf, boolean>();
  return (value) => {
    let allowed = answers.get(value);
    if (allowed === undefined) {
      allowed = decide(value);
      if (answers.size >= ANSWERS_KEPT) answers.clear();
      answers.set(value, allowed);
    }
    return allowed;
  };
}
