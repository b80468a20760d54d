// The expression language of rule strings: a JavaScript-like subset, parsed once at start.

export type BinaryOperator =
  | '||'
  | '&&'
  | '=='
  | '==='
  | '!='
  | '!=='
  | '<'
  | '<='
  | '>'
  | '>='
  | '+'
  | '-'
  | '*'
  | '/'
  | '%';

/**
 * at is an offset into the rule, but not always where the expression starts: in a.b == 1 the
 * binary node points at ==, offset 4, and the member node at b, offset 2.
 */
export type Expr = { at: number } & (
  | { kind: 'literal'; value: string | number | boolean | null }
  | { kind: 'regex'; value: RegExp }
  | { kind: 'list'; items: Expr[] }
  | { kind: 'variable'; name: string }
  | { kind: 'member'; object: Expr; property: string }
  | { kind: 'index'; object: Expr; index: Expr }
  | { kind: 'call'; object: Expr; method: string; args: Expr[] }
  | { kind: 'unary'; operator: '!' | '-'; operand: Expr }
  | { kind: 'binary'; operator: BinaryOperator; left: Expr; right: Expr }
  | { kind: 'conditional'; test: Expr; consequent: Expr; alternate: Expr }
);

export class ExpressionError extends Error {
  name = 'ExpressionError';

  constructor(
    message: string,
    readonly at: number,
  ) {
    super(message);
  }
}

type Token =
  | { type: 'number'; value: number; at: number }
  | { type: 'string'; value: string; at: number }
  | { type: 'name'; value: string; at: number }
  | { type: 'regex'; value: RegExp; at: number }
  | { type: 'punct'; value: string; at: number }
  | { type: 'end'; value: ''; at: number };

// Longest first, so "===" is not read as "==" and "=".
const PUNCTUATORS = [
  ...['===', '!==', '==', '!=', '<=', '>=', '&&', '||'],
  ...['<', '>', '+', '-', '*', '/', '%', '!', '?', ':', '.', ',', '(', ')', '[', ']'],
];
const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

/**
 * Each round either consumes at least one character or throws, so the loop ends. Every token keeps
 * the offset it began at, for error messages.
 */
function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let index = 0;
  while (index < source.length) {
    const rest = source.slice(index);
    const space = /^\s+/.exec(rest);
    if (space) {
      index += space[0].length;
      continue;
    }
    // Numbers come before punctuators, so .5 is one number and not a dot followed by 5. A sign is
    // not part of it: -5 gives two tokens, which Parser.unary joins.
    const number = /^(\d+(\.\d+)?|\.\d+)([eE][+-]?\d+)?/.exec(rest);
    if (number) {
      tokens.push({ type: 'number', value: Number(number[0]), at: index });
      index += number[0].length;
      continue;
    }
    // true, false and null come out as names too, and primary() tells them apart. The $ lets in
    // wildcard names such as $uid.
    const name = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(rest);
    if (name) {
      tokens.push({ type: 'name', value: name[0], at: index });
      index += name[0].length;
      continue;
    }
    if (rest[0] === "'" || rest[0] === '"') {
      const [value, length] = readString(source, index);
      tokens.push({ type: 'string', value, at: index });
      index += length;
      continue;
    }
    // A regular expression is written only as the argument of matches(), as in matches(/^a/).
    const [beforeOpen, open] = tokens.slice(-2);
    // The two tokens before a slash decide what it means; anywhere else it is a division. With
    // fewer than two tokens, open is undefined and the test is false.
    if (rest[0] === '/' && beforeOpen?.value === 'matches' && open?.value === '(') {
      const [value, length] = readRegex(source, index);
      tokens.push({ type: 'regex', value, at: index });
      index += length;
      continue;
    }
    const punct = PUNCTUATORS.find((candidate) => rest.startsWith(candidate));
    if (!punct) throw new ExpressionError(`unexpected character ${JSON.stringify(rest[0])}`, index);
    tokens.push({ type: 'punct', value: punct, at: index });
    index += punct.length;
  }
  // The closing end token lets the parser peek without checking bounds and gives errors at the end
  // of a rule an offset.
  tokens.push({ type: 'end', value: '', at: source.length });
  return tokens;
}

/** Returns the string's value and how many characters of source it took, quotes included. */
function readString(source: string, start: number): [string, number] {
  const quote = source[start];
  let value = '';
  let index = start + 1;
  // Only the quote that opened the string closes it, so "it's" needs no escape.
  while (index < source.length && source[index] !== quote) {
    if (source[index] !== '\\') {
      value += source[index++];
      continue;
    }
    const escaped = source[index + 1];
    // A backslash as the very last character leaves the loop here, and the check after it reports
    // the string as unterminated.
    if (escaped === undefined) break;
    if (escaped === 'u') {
      const hex = source.slice(index + 2, index + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new ExpressionError('bad \\u escape', index);
      value += String.fromCharCode(parseInt(hex, 16));
      // Six characters are the backslash, the u and four digits. They give one UTF-16 unit, so a
      // character beyond U+FFFF takes two escapes.
      index += 6;
    } else {
      // An escaped character without an entry in ESCAPES stands for itself, which is how \' and \\
      // work.
      value += ESCAPES[escaped] ?? escaped;
      index += 2;
    }
  }
  if (source[index] !== quote) throw new ExpressionError('unterminated string', start);
  // For 'ab' starting at 10, the closing quote is at 13, so the length is 13 + 1 - 10 = 4.
  return [value, index + 1 - start];
}

/**
 * The regular expression of a literal starting at `start`, and how many characters it took.
 * Only what the hosted database supports is taken: its classes, quantifiers, groups and
 * alternatives, ^ and $ at the very ends, the i flag.
 */
function readRegex(source: string, start: number): [RegExp, number] {
  let index = start + 1;
  let inClass = false;
  let ended = false;
  let pattern = '';
  // A slash within brackets does not end the literal, so /[/]/ is read whole.
  for (; index < source.length && (inClass || source[index] !== '/'); index++) {
    const character = source[index];
    // Reaching this line after a $ means that something other than the closing slash follows it;
    // index - 1 points back at the $.
    if (ended) throw new ExpressionError('$ may only end a regular expression', index - 1);
    if (character === '\\') {
      // The escaped character is consumed together with its backslash, so \/ does not end the
      // literal and \] does not close a class.
      const escaped = source[++index] ?? '';
      // Of letters and digits only the six class names pass, so \b, \n and \1 are refused. Escaped
      // punctuation such as \. is kept as written.
      if (/[A-Za-z0-9]/.test(escaped) && !'swdSWD'.includes(escaped)) {
        throw new ExpressionError(`\\${escaped} is not supported in a regular expression`, index - 1);
      }
      pattern += character + escaped;
      continue;
    }
    // Within brackets $ and ( are plain characters and a leading ^ negates, so the checks below
    // apply only outside a class.
    if (character === '[') inClass = true;
    else if (character === ']') inClass = false;
    else if (!inClass && character === '$') ended = true;
    else if (!inClass && character === '^' && pattern !== '') {
      throw new ExpressionError('^ may only start a regular expression', index);
    } else if (!inClass && character === '(' && source[index + 1] === '?') {
      throw new ExpressionError('(? groups are not supported in a regular expression', index);
    }
    pattern += character;
  }
  if (source[index] !== '/') throw new ExpressionError('unterminated regular expression', start);
  // All letters after the slash are taken together, so /a/gi is refused for its flags instead of
  // leaving gi to be read as a name.
  const flags = /^[A-Za-z]*/.exec(source.slice(index + 1))![0];
  if (flags !== '' && flags !== 'i') throw new ExpressionError('the only flag a regular expression may have is i', index + 1);
  // For /^a/i the closing slash is 3 past start, so the length is 3 + 1 + 1 = 5.
  return [new RegExp(pattern, flags), index + 1 + flags.length - start];
}

/**
 * Ordered from loosest to tightest, with the index as the level in Parser.binary: a || b && c
 * groups as a || (b && c).
 */
const BINARY_LEVELS: BinaryOperator[][] = [
  ['||'],
  ['&&'],
  ['==', '===', '!=', '!=='],
  ['<', '<=', '>', '>='],
  ['+', '-'],
  ['*', '/', '%'],
];

/**
 * A recursive descent parser with one method per binding strength: conditional calls binary, which
 * goes down its levels to unary, postfix and primary. Brackets lead back to conditional. position
 * only moves forward, so a token once consumed is never read again.
 */
class Parser {
  private position = 0;

  constructor(private readonly tokens: Token[]) {}

  parseWhole(): Expr {
    const expr = this.conditional();
    const next = this.peek();
    // Without this check a rule such as a b would be accepted as just a, with the rest silently
    // dropped.
    if (next.type !== 'end') throw new ExpressionError(`unexpected ${describe(next)}`, next.at);
    return expr;
  }

  private peek(): Token {
    return this.tokens[this.position];
  }

  /**
   * This can step past the end token, but both callers, postfix and primary, throw when they are
   * given it, so no peek follows.
   */
  private take(): Token {
    return this.tokens[this.position++];
  }

  private takePunct(value: string): boolean {
    const next = this.peek();
    if (next.type === 'punct' && next.value === value) {
      this.position++;
      return true;
    }
    return false;
  }

  private expectPunct(value: string): void {
    const next = this.peek();
    if (!this.takePunct(value)) throw new ExpressionError(`expected "${value}" but found ${describe(next)}`, next.at);
  }

  private conditional(): Expr {
    const test = this.binary(0);
    if (!this.takePunct('?')) return test;
    const consequent = this.conditional();
    this.expectPunct(':');
    // Recursing here groups to the right: a ? b : c ? d : e means a ? b : (c ? d : e).
    const alternate = this.conditional();
    return { kind: 'conditional', test, consequent, alternate, at: test.at };
  }

  private binary(level: number): Expr {
    if (level === BINARY_LEVELS.length) return this.unary();
    let left = this.binary(level + 1);
    for (;;) {
      const next = this.peek();
      const operator = BINARY_LEVELS[level].find((candidate) => next.type === 'punct' && next.value === candidate);
      if (!operator) return left;
      this.position++;
      // The right side is parsed one level tighter, so operators of the same level stay in the
      // loop and group to the left: 5 - 2 - 1 becomes (5 - 2) - 1, which is 2.
      const right = this.binary(level + 1);
      left = { kind: 'binary', operator, left, right, at: next.at };
    }
  }

  private unary(): Expr {
    const next = this.peek();
    if (next.type === 'punct' && (next.value === '!' || next.value === '-')) {
      this.position++;
      // The operand is a unary again, so !!a parses. Postfix binds tighter, so !data.exists()
      // negates the result of the call.
      return { kind: 'unary', operator: next.value, operand: this.unary(), at: next.at };
    }
    return this.postfix();
  }

  private postfix(): Expr {
    let expr = this.primary();
    // Each round wraps what was read so far: root.child('a').val() becomes a call of val whose
    // object is the call of child.
    for (;;) {
      const next = this.peek();
      if (this.takePunct('.')) {
        const name = this.take();
        if (name.type !== 'name') {
          throw new ExpressionError(`expected a name after "." but found ${describe(name)}`, name.at);
        }
        if (this.takePunct('(')) {
          expr = { kind: 'call', object: expr, method: name.value, args: this.items(')'), at: name.at };
        } else {
          expr = { kind: 'member', object: expr, property: name.value, at: name.at };
        }
      } else if (this.takePunct('[')) {
        const index = this.conditional();
        this.expectPunct(']');
        expr = { kind: 'index', object: expr, index, at: next.at };
      } else if (next.type === 'punct' && next.value === '(') {
        throw new ExpressionError('only methods can be called, as in data.exists()', next.at);
      } else {
        return expr;
      }
    }
  }

  private items(closing: string): Expr[] {
    const items: Expr[] = [];
    if (this.takePunct(closing)) return items;
    // After a comma another item must follow, so a trailing comma as in ['a',] is refused by
    // primary().
    do items.push(this.conditional());
    while (this.takePunct(','));
    this.expectPunct(closing);
    return items;
  }

  private primary(): Expr {
    const token = this.take();
    switch (token.type) {
      case 'number':
      case 'string':
        return { kind: 'literal', value: token.value, at: token.at };
      case 'regex':
        return { kind: 'regex', value: token.value, at: token.at };
      case 'name':
        // Names after a dot are taken by postfix and do not come here, so a.true is a property and
        // not a literal.
        if (token.value === 'true' || token.value === 'false') {
          return { kind: 'literal', value: token.value === 'true', at: token.at };
        }
        if (token.value === 'null') return { kind: 'literal', value: null, at: token.at };
        return { kind: 'variable', name: token.value, at: token.at };
      case 'punct':
        if (token.value === '(') {
          const inner = this.conditional();
          this.expectPunct(')');
          // The brackets leave no node of their own; the shape of the tree carries the grouping.
          return inner;
        }
        if (token.value === '[') return { kind: 'list', items: this.items(']'), at: token.at };
        break;
    }
    throw new ExpressionError(`unexpected ${describe(token)}`, token.at);
  }
}

function describe(token: Token): string {
  // The end token holds an empty text, so it is described in words instead of being quoted.
  return token.type === 'end' ? 'end of the rule' : JSON.stringify(String(token.value));
}

export function parseExpression(source: string): Expr {
  return new Parser(tokenize(source)).parseWhole();
}
