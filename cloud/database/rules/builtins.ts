// The methods and properties rules may use, with their types for the start-up check and their
// behaviour for evaluation, side by side so the two cannot drift apart.
import { RuleFailure, RuleSnapshot } from './snapshot';

/**
 * What is known of a value before a rule runs. 'any' marks a value whose kind shows only during
 * evaluation, such as the result of val().
 */
export type StaticType = 'boolean' | 'number' | 'string' | 'null' | 'snapshot' | 'auth' | 'list' | 'regex' | 'any';

/**
 * params and returns describe the method without running it. The args given to call hold just what
 * the rule wrote, so they can be fewer than params.
 */
interface Method<Receiver> {
  params: StaticType[];
  /** Trailing parameters past this count may be left out. */
  required: number;
  returns: StaticType;
  call(receiver: Receiver, args: unknown[]): unknown;
}

/**
 * Checks and never converts: 'a5'.contains(5) throws instead of searching for "5".
 */
export function asText(value: unknown): string {
  if (typeof value !== 'string') throw new RuleFailure(`expected a text, got ${describeValue(value)}`);
  return value;
}

function asTextList(value: unknown): string[] {
  if (!Array.isArray(value)) throw new RuleFailure(`expected a list of texts, got ${describeValue(value)}`);
  return value.map(asText);
}

export function describeValue(value: unknown): string {
  // null needs its own test, as typeof null is 'object'; snapshots and lists would read as objects
  // too.
  if (value === null) return 'null';
  if (value instanceof RuleSnapshot) return 'a data snapshot';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

function noArgs<R>(returns: StaticType, call: (receiver: R) => unknown): Method<R> {
  return { params: [], required: 0, returns, call: (receiver) => call(receiver) };
}

/**
 * count sets both the declared and the required parameters, so none of them is optional.
 */
function textArgs<R>(count: number, returns: StaticType, call: (receiver: R, ...texts: string[]) => unknown): Method<R> {
  return {
    params: Array<StaticType>(count).fill('string'),
    required: count,
    returns,
    call: (receiver, args) => call(receiver, ...args.map(asText)),
  };
}

export const SNAPSHOT_METHODS: Record<string, Method<RuleSnapshot>> = {
  val: noArgs('any', (snapshot) => snapshot.val()),
  exists: noArgs('boolean', (snapshot) => snapshot.exists()),
  parent: noArgs('snapshot', (snapshot) => snapshot.parent()),
  child: textArgs(1, 'snapshot', (snapshot, path) => snapshot.child(path)),
  hasChild: textArgs(1, 'boolean', (snapshot, path) => snapshot.child(path).exists()),
  hasChildren: {
    params: ['list'],
    required: 0,
    returns: 'boolean',
    // Leaving the argument out passes undefined, which stays distinct from an empty list.
    call: (snapshot, args) => snapshot.hasChildren(args.length === 0 ? undefined : asTextList(args[0])),
  },
  isString: noArgs('boolean', (snapshot) => typeof snapshot.val() === 'string'),
  isNumber: noArgs('boolean', (snapshot) => typeof snapshot.val() === 'number'),
  isBoolean: noArgs('boolean', (snapshot) => typeof snapshot.val() === 'boolean'),
  getPriority: noArgs('null', () => null),
};

/**
 * replace changes every occurrence and takes part as plain text, not as a pattern: 'a.b.c' with
 * '.' replaced by '-' gives 'a-b-c'.
 */
export const TEXT_METHODS: Record<string, Method<string>> = {
  contains: textArgs(1, 'boolean', (text, part) => text.includes(part)),
  beginsWith: textArgs(1, 'boolean', (text, part) => text.startsWith(part)),
  endsWith: textArgs(1, 'boolean', (text, part) => text.endsWith(part)),
  replace: textArgs(2, 'string', (text, part, replacement) => text.replaceAll(part, replacement)),
  matches: {
    params: ['regex'],
    required: 1,
    returns: 'boolean',
    // readRegex allows no flag but i, so test keeps no position between calls and one RegExp can
    // serve every evaluation.
    call: (text, [regex]) => (regex as RegExp).test(text),
  },
  toLowerCase: noArgs('string', (text) => text.toLowerCase()),
  toUpperCase: noArgs('string', (text) => text.toUpperCase()),
};

export const AUTH_PROPERTIES: Record<string, StaticType> = { uid: 'string', provider: 'string', token: 'any' };
