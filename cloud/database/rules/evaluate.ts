import { asText, describeValue, SNAPSHOT_METHODS, TEXT_METHODS } from './builtins';
import type { BinaryOperator, Expr } from './expression';
import { RuleFailure, RuleSnapshot } from './snapshot';

/** What `auth` holds for a signed-in client. */
export interface RulesAuth {
  uid: string;
  provider: string;
  token: Record<string, unknown>;
}

export interface RuleScope {
  auth: RulesAuth | null;
  root: RuleSnapshot;
  data: RuleSnapshot;
  newData?: RuleSnapshot;
  now: number;
  wildcards: ReadonlyMap<string, string>;
}

function lookup(name: string, scope: RuleScope): unknown {
  switch (name) {
    case 'auth':
      return scope.auth;
    case 'root':
      return scope.root;
    case 'data':
      return scope.data;
    case 'newData':
      return scope.newData;
    case 'now':
      return scope.now;
  }
  const bound = scope.wildcards.get(name);
  if (bound === undefined) throw new RuleFailure(`"${name}" is not bound here`);
  return bound;
}

function property(object: unknown, name: string): unknown {
  if (typeof object === 'string' && name === 'length') return object.length;
  if (typeof object === 'object' && object !== null && !(object instanceof RuleSnapshot) && !Array.isArray(object)) {
    return Object.hasOwn(object, name) ? (object as Record<string, unknown>)[name] : null;
  }
  throw new RuleFailure(`${describeValue(object)} has no property "${name}"`);
}

function asBoolean(value: unknown): boolean {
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

function call(expr: Extract<Expr, { kind: 'call' }>, scope: RuleScope): unknown {
  const receiver = evaluate(expr.object, scope);
  const args = expr.args.map((arg) => evaluate(arg, scope));
  if (receiver instanceof RuleSnapshot && Object.hasOwn(SNAPSHOT_METHODS, expr.method)) {
    return SNAPSHOT_METHODS[expr.method].call(receiver, args);
  }
  if (typeof receiver === 'string' && Object.hasOwn(TEXT_METHODS, expr.method)) {
    return TEXT_METHODS[expr.method].call(receiver, args);
  }
  throw new RuleFailure(`${describeValue(receiver)} has no method "${expr.method}"`);
}

function binary(operator: BinaryOperator, left: Expr, right: Expr, scope: RuleScope): unknown {
  if (operator === '&&') return asBoolean(evaluate(left, scope)) && asBoolean(evaluate(right, scope));
  if (operator === '||') return asBoolean(evaluate(left, scope)) || asBoolean(evaluate(right, scope));
  const a = evaluate(left, scope);
  const b = evaluate(right, scope);
  switch (operator) {
    case '==':
    case '===':
      return comparable(a) === comparable(b);
    case '!=':
    case '!==':
      return comparable(a) !== comparable(b);
    case '<':
    case '<=':
    case '>':
    case '>=':
      return ordered(operator, a, b);
    case '+':
      if (typeof a === 'number' && typeof b === 'number') return a + b;
      if (typeof a === 'string' || typeof b === 'string') {
        if (![a, b].every((side) => typeof side === 'string' || typeof side === 'number')) {
          throw new RuleFailure(`cannot add ${describeValue(a)} and ${describeValue(b)}`);
        }
        return String(a) + String(b);
      }
      throw new RuleFailure(`cannot add ${describeValue(a)} and ${describeValue(b)}`);
    case '-':
      return asNumber(a) - asNumber(b);
    case '*':
      return asNumber(a) * asNumber(b);
    case '/':
      return asNumber(a) / asNumber(b);
    case '%':
      return asNumber(a) % asNumber(b);
  }
}

function ordered(operator: '<' | '<=' | '>' | '>=', a: unknown, b: unknown): boolean {
  const sameKind = (typeof a === 'number' && typeof b === 'number') || (typeof a === 'string' && typeof b === 'string');
  if (!sameKind) throw new RuleFailure(`cannot order ${describeValue(a)} and ${describeValue(b)}`);
  const [x, y] = [a as number | string, b as number | string];
  if (operator === '<') return x < y;
  if (operator === '<=') return x <= y;
  if (operator === '>') return x > y;
  return x >= y;
}

export function evaluate(expr: Expr, scope: RuleScope): unknown {
  switch (expr.kind) {
    case 'literal':
      return expr.value;
    case 'list':
      return expr.items.map((item) => evaluate(item, scope));
    case 'variable':
      return lookup(expr.name, scope);
    case 'member':
      return property(evaluate(expr.object, scope), expr.property);
    case 'index':
      return property(evaluate(expr.object, scope), asText(evaluate(expr.index, scope)));
    case 'call':
      return call(expr, scope);
    case 'unary':
      return expr.operator === '!' ? !asBoolean(evaluate(expr.operand, scope)) : -asNumber(evaluate(expr.operand, scope));
    case 'binary':
      return binary(expr.operator, expr.left, expr.right, scope);
    case 'conditional':
      return asBoolean(evaluate(expr.test, scope)) ? evaluate(expr.consequent, scope) : evaluate(expr.alternate, scope);
  }
}
