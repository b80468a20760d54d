/*
 * Turns a parsed rule expression into nested closures that can then run against any number of
 * scopes. compile walks the tree once, choosing the work for each node and compiling its operands.
 * At evaluation each closure takes a RuleScope, runs the closures below it and combines their
 * values. Operand kinds are checked at that moment, and a mismatch throws RuleFailure instead of
 * being converted as JavaScript would. No result is carried from one evaluation to the next; only
 * constants are shared.
 */
import { asText, describeValue, SNAPSHOT_METHODS, TEXT_METHODS } from './builtins';
import type { BinaryOperator, Expr } from './expression';
import { RuleFailure, RuleSnapshot } from './snapshot';

/** What `auth` holds for a signed-in client. */
export interface RulesAuth {
  uid: string;
  provider: string;
  token: Record<string, unknown>;
}

/** The keys the wildcards of the rules matched on the way down. */
export interface Bindings {
  /**
   * undefined means that no wildcard of this name was matched on the way down; variable() turns it
   * into a RuleFailure.
   */
  get(name: string): string | undefined;
}

export interface RuleScope {
  auth: RulesAuth | null;
  root: RuleSnapshot;
  data: RuleSnapshot;
  /**
   * Access.canRead builds its scopes without newData; those for writes have it.
   */
  newData?: RuleSnapshot;
  now: number;
  wildcards: Bindings;
}

/** A compiled expression: what it gives in a scope; throws RuleFailure where it cannot be evaluated. */
export type Evaluator = (scope: RuleScope) => unknown;

/**
 * The five fixed names are tested first, so they win over a wildcard of the same name. Any other
 * name is taken for a wildcard and looked up at evaluation.
 */
function variable(name: string): Evaluator {
  switch (name) {
    case 'auth':
      return (scope) => scope.auth;
    case 'root':
      return (scope) => scope.root;
    case 'data':
      // Reading scope.data inside the closure matters: WriteScope makes that snapshot on first
      // access, so a rule that never names data doesn't pay for it.
      return (scope) => scope.data;
    case 'newData':
      return (scope) => scope.newData;
    case 'now':
      return (scope) => scope.now;
  }
  return (scope) => {
    const bound = scope.wildcards.get(name);
    if (bound === undefined) throw new RuleFailure(`"${name}" is not bound here`);
    return bound;
  };
}

function property(object: unknown, name: string): unknown {
  if (typeof object === 'string' && name === 'length') return object.length;
  // null is excluded here, so auth.uid throws when nobody is signed in, unless the rule tests auth
  // != null first.
  if (typeof object === 'object' && object !== null && !(object instanceof RuleSnapshot) && !Array.isArray(object)) {
    // Only own properties count, so a name like constructor isn't found on the prototype. A
    // missing one gives null: auth.token.admin == null holds for a token without admin.
    return Object.hasOwn(object, name) ? (object as Record<string, unknown>)[name] : null;
  }
  throw new RuleFailure(`${describeValue(object)} has no property "${name}"`);
}

function asBoolean(value: unknown): boolean {
  // There is no truthiness: a rule written as auth && true fails on the auth object instead of
  // taking it as true.
  if (typeof value !== 'boolean') throw new RuleFailure(`expected true or false, got ${describeValue(value)}`);
  return value;
}

function asNumber(value: unknown): number {
  if (typeof value !== 'number') throw new RuleFailure(`expected a number, got ${describeValue(value)}`);
  return value;
}

/** Equality is strict; `auth` and values read with val() compare by identity, mostly against null. */
function comparable(value: unknown): unknown {
  if (value instanceof RuleSnapshot) throw new RuleFailure('a data snapshot cannot be compared; use val()');
  return value;
}

/**
 * Shared by all calls without arguments, so a method must not change the args it receives.
 */
const NO_ARGUMENTS: unknown[] = [];

function call(expr: Extract<Expr, { kind: 'call' }>): Evaluator {
  const object = compile(expr.object);
  const args = expr.args.map(compile);
  const { method } = expr;
  // A plain lookup would also find inherited names such as toString, which rules are not meant to
  // call.
  const onSnapshot = Object.hasOwn(SNAPSHOT_METHODS, method) ? SNAPSHOT_METHODS[method] : undefined;
  const onText = Object.hasOwn(TEXT_METHODS, method) ? TEXT_METHODS[method] : undefined;
  const [first] = args;
  const argumentsOf: Evaluator =
    args.length === 0 ? () => NO_ARGUMENTS : args.length === 1 ? (scope) => [first(scope)] : (scope) => args.map((arg) => arg(scope));
  return (scope) => {
    const receiver = object(scope);
    const values = argumentsOf(scope) as unknown[];
    // The kind of the receiver is known only now, so the method was looked up in both tables
    // beforehand and the receiver decides which entry applies.
    if (onSnapshot && receiver instanceof RuleSnapshot) return onSnapshot.call(receiver, values);
    if (onText && typeof receiver === 'string') return onText.call(receiver, values);
    throw new RuleFailure(`${describeValue(receiver)} has no method "${method}"`);
  };
}

function binary(operator: BinaryOperator, leftExpr: Expr, rightExpr: Expr): Evaluator {
  const left = compile(leftExpr);
  const right = compile(rightExpr);
  switch (operator) {
    case '&&':
      // The right side runs only when the left is true. In auth != null && auth.uid == $uid, a
      // null auth therefore never reaches property().
      return (scope) => asBoolean(left(scope)) && asBoolean(right(scope));
    case '||':
      return (scope) => asBoolean(left(scope)) || asBoolean(right(scope));
    case '==':
    case '===':
      return (scope) => comparable(left(scope)) === comparable(right(scope));
    case '!=':
    case '!==':
      return (scope) => comparable(left(scope)) !== comparable(right(scope));
    case '<':
    case '<=':
    case '>':
    case '>=':
      return (scope) => ordered(operator, left(scope), right(scope));
    case '+':
      return (scope) => add(left(scope), right(scope));
    case '-':
      return (scope) => asNumber(left(scope)) - asNumber(right(scope));
    case '*':
      return (scope) => asNumber(left(scope)) * asNumber(right(scope));
    case '/':
      return (scope) => asNumber(left(scope)) / asNumber(right(scope));
    case '%':
      return (scope) => asNumber(left(scope)) % asNumber(right(scope));
  }
}

function add(a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') return a + b;
  // A number next to a text is joined to it, so 'a' + 1 gives 'a1'. null and booleans are refused,
  // where JavaScript would give 'anull'.
  if ((typeof a === 'string' || typeof b === 'string') && [a, b].every((side) => typeof side === 'string' || typeof side === 'number')) {
    return String(a) + String(b);
  }
  throw new RuleFailure(`cannot add ${describeValue(a)} and ${describeValue(b)}`);
}

function ordered(operator: '<' | '<=' | '>' | '>=', a: unknown, b: unknown): boolean {
  // Texts are ordered by their UTF-16 units, so '10' < '9' is true although 10 < 9 is false. Mixed
  // kinds are refused because JavaScript would turn the text into a number.
  const sameKind = (typeof a === 'number' && typeof b === 'number') || (typeof a === 'string' && typeof b === 'string');
  if (!sameKind) throw new RuleFailure(`cannot order ${describeValue(a)} and ${describeValue(b)}`);
  const x = a as number | string;
  const y = b as number | string;
  if (operator === '<') return x < y;
  if (operator === '<=') return x <= y;
  if (operator === '>') return x > y;
  return x >= y;
}

/** Turns a parsed expression into a function of the scope, once, when the rules are loaded. */
export function compile(expr: Expr): Evaluator {
  switch (expr.kind) {
    case 'literal':
    case 'regex': {
      const { value } = expr;
      return () => value;
    }
    case 'list': {
      const items = expr.items.map(compile);
      // A list made only of literals is built once and shared by all evaluations. Its items ignore
      // their scope, which is why undefined can be passed for it.
      if (expr.items.every((item) => item.kind === 'literal')) {
        const constant = items.map((item) => item(undefined as never));
        return () => constant;
      }
      return (scope) => items.map((item) => item(scope));
    }
    case 'variable':
      return variable(expr.name);
    case 'member': {
      const object = compile(expr.object);
      const name = expr.property;
      return (scope) => property(object(scope), name);
    }
    case 'index': {
      const object = compile(expr.object);
      const index = compile(expr.index);
      // The index must be a text. It reaches names a dot cannot, as in auth.token['a-b'].
      return (scope) => property(object(scope), asText(index(scope)));
    }
    case 'call':
      return call(expr);
    case 'unary': {
      const operand = compile(expr.operand);
      return expr.operator === '!' ? (scope) => !asBoolean(operand(scope)) : (scope) => -asNumber(operand(scope));
    }
    case 'binary':
      return binary(expr.operator, expr.left, expr.right);
    case 'conditional': {
      const [test, consequent, alternate] = [compile(expr.test), compile(expr.consequent), compile(expr.alternate)];
      // Only the chosen side is evaluated, so a failure in the other one does not matter.
      return (scope) => (asBoolean(test(scope)) ? consequent(scope) : alternate(scope));
    }
  }
}
