// The start-up check of a rule: every name, method and operand must make sense, so a rule that
// could never be evaluated stops the server instead of quietly refusing everything.
import { AUTH_PROPERTIES, SNAPSHOT_METHODS, TEXT_METHODS, type StaticType } from './builtins';
import { ExpressionError, type Expr } from './expression';

export type Variables = ReadonlyMap<string, StaticType>;

/**
 * Returning never lets the compiler treat the code after a failed check as unreachable, so `type`
 * and `method` below count as defined.
 */
function fail(message: string, at: number): never {
  throw new ExpressionError(message, at);
}

/**
 * 'any' passes every check: a type not known at start-up is left to the evaluation.
 */
function expect(type: StaticType, allowed: StaticType[], what: string, at: number): void {
  if (type !== 'any' && !allowed.includes(type)) fail(`${what} must be ${allowed.join(' or ')}, not ${type}`, at);
}

/**
 * Works from the leaves up and visits both sides of && and both arms of a conditional, so a
 * mistake is found even where evaluation would seldom get to it.
 */
export function typeOf(expr: Expr, variables: Variables): StaticType {
  switch (expr.kind) {
    case 'literal':
      return expr.value === null ? 'null' : (typeof expr.value as 'string' | 'number' | 'boolean');
    case 'regex':
      return 'regex';
    case 'list':
      for (const item of expr.items) expect(typeOf(item, variables), ['string'], 'a list item', item.at);
      return 'list';
    case 'variable': {
      const type = variables.get(expr.name);
      if (!type) fail(`unknown name "${expr.name}"`, expr.at);
      return type;
    }
    case 'member': {
      const object = typeOf(expr.object, variables);
      if (object === 'any') return 'any';
      if (object === 'string' && expr.property === 'length') return 'number';
      // Own properties alone count, so a name like toString is not found through the table's
      // prototype.
      if (object === 'auth' && Object.hasOwn(AUTH_PROPERTIES, expr.property)) return AUTH_PROPERTIES[expr.property];
      return fail(`${object} has no property "${expr.property}"`, expr.at);
    }
    case 'index':
      expect(typeOf(expr.object, variables), ['auth'], 'an indexed value', expr.at);
      expect(typeOf(expr.index, variables), ['string'], 'an index', expr.index.at);
      // The index may be computed, so the type of what it picks out cannot be told here.
      return 'any';
    case 'call':
      return callType(expr, variables);
    case 'unary': {
      const type = expr.operator === '!' ? 'boolean' : 'number';
      expect(typeOf(expr.operand, variables), [type], `the operand of ${expr.operator}`, expr.at);
      return type;
    }
    case 'binary':
      return binaryType(expr, variables);
    case 'conditional': {
      expect(typeOf(expr.test, variables), ['boolean'], 'a condition', expr.test.at);
      const consequent = typeOf(expr.consequent, variables);
      const alternate = typeOf(expr.alternate, variables);
      // `a ? 1 : 'x'` has no single type and becomes 'any', which leaves its use to be checked at
      // evaluation.
      return consequent === alternate ? consequent : 'any';
    }
  }
}

function callType(expr: Extract<Expr, { kind: 'call' }>, variables: Variables): StaticType {
  const object = typeOf(expr.object, variables);
  // A value of unknown type is offered the text methods. Numbers, lists, regexes and the like get
  // an empty table, so a call on them ends in the "has no method" error.
  const table = object === 'snapshot' ? SNAPSHOT_METHODS : object === 'string' || object === 'any' ? TEXT_METHODS : {};
  const method = Object.hasOwn(table, expr.method) ? table[expr.method] : undefined;
  if (!method) fail(`${object} has no method "${expr.method}"`, expr.at);
  const { required, params } = method;
  // `params` lists the most arguments a method takes, `required` counts the fewest; with one
  // required of two, the message says "1 to 2".
  if (expr.args.length < required || expr.args.length > params.length) {
    const counts = required === params.length ? `${required}` : `${required} to ${params.length}`;
    fail(`${expr.method}() takes ${counts} arguments`, expr.at);
  }
  expr.args.forEach((arg, index) =>
    expect(typeOf(arg, variables), [params[index]], `argument ${index + 1} of ${expr.method}()`, arg.at),
  );
  return method.returns;
}

function binaryType(expr: Extract<Expr, { kind: 'binary' }>, variables: Variables): StaticType {
  const left = typeOf(expr.left, variables);
  const right = typeOf(expr.right, variables);
  const both = (allowed: StaticType[]) => {
    expect(left, allowed, `the left side of ${expr.operator}`, expr.left.at);
    expect(right, allowed, `the right side of ${expr.operator}`, expr.right.at);
  };
  switch (expr.operator) {
    case '||':
    case '&&':
      both(['boolean']);
      return 'boolean';
    case '==':
    case '===':
    case '!=':
    case '!==':
      // The two sides may differ in type, so a text can be compared with null; snapshots, lists
      // and regexes are left out.
      both(['boolean', 'number', 'string', 'null', 'auth']);
      return 'boolean';
    case '<':
    case '<=':
    case '>':
    case '>=':
      both(['number', 'string']);
      return 'boolean';
    case '+':
      both(['number', 'string']);
      if (left === 'number' && right === 'number') return 'number';
      // One text makes the sum a text, as in 'n' + 3 giving 'n3'. A number plus 'any' stays 'any',
      // since the unknown side may turn out to be a text.
      return left === 'string' || right === 'string' ? 'string' : 'any';
    default:
      both(['number']);
      return 'number';
  }
}
