// Reads a rules file in the hosted database's format into a tree of compiled rules, refusing
// anything the server could not enforce exactly.
import { readFile } from 'node:fs/promises';

import { isJsonObject } from '../jsonObjects';
import { checkKey } from '../paths';
import type { Leaf } from '../tree';
import { currentView } from '../views';
import type { StaticType } from './builtins';
import { compile, type RuleScope } from './evaluate';
import { ExpressionError, parseExpression } from './expression';
import { readsOnlyNewValue, keptAnswers } from './leafRules';
import { RuleFailure, RuleSnapshot } from './snapshot';
import { typeOf } from './typecheck';

export type RuleKind = 'read' | 'write' | 'validate';

export interface CompiledRule {
  /**
   * Answers false, without throwing, when evaluation ends in a RuleFailure; other errors pass
   * through to the caller.
   */
  allows(scope: RuleScope): boolean;
  /** For a rule that reads only its node's new value: the answer for a leaf of that value. */
  allowsLeaf?(value: Leaf): boolean;
}

/**
 * `children` holds the levels named outright; `wildcard` is the fallback for a key found in none
 * of them. A level with no rules of its own still has a node, as the walk needs it to get further
 * down.
 */
export interface RuleNode {
  read?: CompiledRule;
  write?: CompiledRule;
  validate?: CompiledRule;
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

export class RulesError extends Error {
  name = 'RulesError';
}

/**
 * Looked up with keys that start with a dot, so names that objects inherit, such as constructor,
 * cannot match.
 */
const RULE_KEYS: Record<string, RuleKind> = { '.read': 'read', '.write': 'write', '.validate': 'validate' };
const IGNORED_KEYS = new Set(['.indexOn']);
const WILDCARD = /^\$[A-Za-z0-9_-]+$/;

/**
 * Carries allowsLeaf as well, so the walk over written data can answer for a leaf without building
 * a scope.
 */
function constant(allowed: boolean): CompiledRule {
  return { allows: () => allowed, allowsLeaf: () => allowed };
}

const NO_BINDINGS = { get: () => undefined };

/** The scope of a rule that reads only the new value: the rest is never looked at. */
function leafScope(value: Leaf): RuleScope {
  // The value is placed at the root of a view of its own, with path []. This holds because
  // readsOnlyNewValue has turned away rules that call parent(), the one way from `newData` to its
  // surroundings.
  const nowhere = new RuleSnapshot(currentView(null), []);
  return { auth: null, root: nowhere, data: nowhere, now: 0, wildcards: NO_BINDINGS, newData: new RuleSnapshot(currentView(value), []) };
}

function compileRule(source: unknown, kind: RuleKind, wildcards: string[], where: string): CompiledRule {
  if (typeof source === 'boolean') return constant(source);
  if (typeof source !== 'string') throw new RulesError(`${where}: a rule must be true, false or an expression text`);
  // Wildcards are typed as texts because they are bound to path keys.
  const variables = new Map<string, StaticType>([
    ['auth', 'auth'],
    ['root', 'snapshot'],
    ['data', 'snapshot'],
    ['now', 'number'],
    ...wildcards.map((name): [string, StaticType] => [name, 'string']),
  ]);
  if (kind !== 'read') variables.set('newData', 'snapshot');
  try {
    const expr = parseExpression(source);
    const type = typeOf(expr, variables);
    // 'any' is let through since the result is not known until evaluation; a value other than true
    // then counts as a refusal.
    if (type !== 'boolean' && type !== 'any') throw new ExpressionError(`the rule gives ${type}, not true or false`, 0);
    const evaluate = compile(expr);
    const allows = (scope: RuleScope) => {
      try {
        return evaluate(scope) === true;
      } catch (error) {
        // A rule that fails on the data it meets refuses; other errors are rethrown so that they
        // do not pass for a refusal.
        if (error instanceof RuleFailure) return false;
        throw error;
      }
    };
    // Leaf answers are kept for .validate alone, and just for rules whose answer depends on
    // nothing but the value; one that reads `auth` or `now` could answer differently next time.
    if (kind !== 'validate' || !readsOnlyNewValue(expr)) return { allows };
    const allowsLeaf = keptAnswers((value) => allows(leafScope(value)));
    return { allows, allowsLeaf };
  } catch (error) {
    if (!(error instanceof ExpressionError)) throw error;
    // Source and marker get the same indent, so an error at position 5 puts the ^ under the sixth
    // character.
    const pointer = `${' '.repeat(error.at)}^`;
    throw new RulesError(`${where}: ${error.message}\n    ${source}\n    ${pointer}`);
  }
}

function compileNode(raw: unknown, where: string, wildcards: string[]): RuleNode {
  if (!isJsonObject(raw)) throw new RulesError(`${where}: must be an object of rules and children`);
  const node: RuleNode = { children: new Map() };
  for (const [key, value] of Object.entries(raw)) {
    const at = `${where}/${key}`;
    if (key.startsWith('.')) {
      const kind = RULE_KEYS[key];
      if (kind) node[kind] = compileRule(value, kind, wildcards, at);
      else if (!IGNORED_KEYS.has(key)) throw new RulesError(`${at}: unknown rule "${key}"`);
    } else if (key.startsWith('$')) {
      if (!WILDCARD.test(key)) throw new RulesError(`${at}: a wildcard is "$" and letters, digits, "_" or "-"`);
      if (node.wildcard) throw new RulesError(`${at}: ${node.wildcard.name} is already the wildcard at this level`);
      // The inner binding would hide the outer one, as lookups start from the lowest.
      if (wildcards.includes(key)) throw new RulesError(`${at}: ${key} is already bound further up`);
      // A new array, so the name is known below this node but not in its siblings.
      node.wildcard = { name: key, node: compileNode(value, at, [...wildcards, key]) };
    } else {
      try {
        checkKey(key);
      } catch (error) {
        throw new RulesError(`${at}: ${(error as Error).message}`);
      }
      node.children.set(key, compileNode(value, at, wildcards));
    }
  }
  return node;
}

/** Compiles rules text; `source` names it in messages. */
export function parseRules(text: string, source: string): RuleNode {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    throw new RulesError(`${source}: not JSON: ${(error as Error).message}`);
  }
  if (!isJsonObject(document) || !('rules' in document) || Object.keys(document).length !== 1) {
    throw new RulesError(`${source}: must be an object with just "rules"`);
  }
  return compileNode(document.rules, `${source}: rules`, []);
}

export async function loadRules(file: string): Promise<RuleNode> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new RulesError(`Cannot read the rules file ${file}: ${(error as Error).message}`);
  }
  return parseRules(text, file);
}
