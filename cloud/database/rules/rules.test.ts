// The rules language and its semantics as the hosted database defines them.
import type { Path } from '../paths';
import { storedFromWire, Tree, type Write } from '../tree';
import { currentView, viewAfter } from '../views';
import { Access } from './access';
import type { RulesAuth } from './evaluate';
import { parseRules } from './ruleset';

const alice: RulesAuth = { uid: 'alice', provider: 'password', token: { email: 'alice@example.com' } };

/**
 * Data passes through storedFromWire, as the values of `set` below do, so the tree and the writes
 * against it hold the same stored form.
 */
function treeOf(data: unknown): Tree {
  const tree = new Tree();
  tree.root = storedFromWire(data, 0);
  return tree;
}

/**
 * Rules go through JSON text and parseRules, so a test's rules meet the same parsing and type
 * check as a rules file; the file name given here just labels error messages.
 */
function accessFor(rules: unknown): Access {
  return new Access(parseRules(JSON.stringify({ rules }), 'test.rules.json'));
}

describe('expressions', () => {
  const tree = treeOf({ a: { b: 5, c: 'x' }, s: 'hello', n: 3 });
  // The expression becomes the root's .read and the read is of the root itself, so this one rule
  // decides, and `data` and `root` look at the same place, the whole tree.
  const allows = (expression: string, auth: RulesAuth | null) =>
    accessFor({ '.read': expression }).canRead([], auth, currentView(tree.root));

  // Some rows giving false pin down what a failing rule does: `data.parent()` at the root throws a
  // RuleFailure, and the compiled rule turns that into a refusal, not an error. The replace row
  // shows that every match is replaced, 'hello' becoming 'heLLo', where JavaScript's own replace
  // with a text would change the first alone.
  it.each<[string, RulesAuth | null, boolean]>([
    ['auth != null', alice, true],
    ['auth != null', null, false],
    ["auth.uid === 'alice'", null, false],
    ["auth.token.email === 'alice@example.com' && auth.provider == 'password'", alice, true],
    ["root.child('a/b').val() === 5", alice, true],
    ["data.child('a').hasChildren(['b', 'c'])", alice, true],
    ["data.child('a').hasChildren(['b', 'z'])", alice, false],
    ["data.child('a').hasChildren() && !data.child('s').hasChildren() && data.hasChild('n')", alice, true],
    ["data.child('a').child('b').isNumber() && data.child('s').isString() && !data.child('s').isBoolean()", alice, true],
    ["data.child('s').val().beginsWith('he') && data.child('s').val().length === 5", alice, true],
    ["data.child('s').val().replace('l', 'L') === 'heLLo' && data.child('s').val().toUpperCase().contains('ELL')", alice, true],
    ["'n' + data.child('n').val() === 'n3' && \"a\\tb\" !== 'a b'", alice, true],
    ['1 + 2 * 3 === 7 && (1 + 2) * 3 === 9 && 7 % 4 === 3 && -2 < 1 && 6 / 4 == 1.5', alice, true],
    ["data.child('n').val() > 2 ? data.child('n').val() <= 3 : false", alice, true],
    ['false || !true || 2 >= 3', alice, false],
    ["data.child('missing').val() > 1", alice, false],
    ["!data.child('missing').exists() && data.child('a').parent().child('s').exists()", alice, true],
    ['data.parent().exists()', alice, false],
    ['now > 1500000000000', alice, true],
    ["data.child('s').val().matches(/^h[a-z]{3}o$/) && !data.child('s').val().matches(/^H/)", alice, true],
    ["data.child('s').val().matches(/^HELLO$/i) && data.child('s').val().matches(/l+/)", alice, true],
  ])('%s (auth %p) is %p', (expression, auth, expected) => {
    expect(allows(expression, auth)).toBe(expected);
  });
});

describe('reading and writing', () => {
  // `open` grants at its own level, so the false on `inner` cannot take it back; `closed` has no
  // .read, so the grant on its `inner` does not reach up to it. Under an item, `name` is matched
  // by its exact name before `$other` is tried, which leaves `$other` to refuse the remaining
  // children.
  const access = accessFor({
    open: { '.read': true, inner: { '.read': false } },
    closed: { inner: { '.read': true } },
    items: {
      $id: {
        '.write': true,
        '.validate': "newData.hasChildren(['name'])",
        name: { '.validate': 'newData.isString()' },
        $other: { '.validate': false },
      },
    },
  });
  const tree = treeOf({ items: { i1: { name: 'first' } } });

  it.each<[Path, boolean]>([
    [['open', 'inner'], true],
    [['closed'], false],
    [['closed', 'inner'], true],
  ])('a read of /%j is granted by a rule on the way down: %p', (path, expected) => {
    expect(access.canRead(path, null, currentView(tree.root))).toBe(expected);
  });

  // Splits 'items/i2' into ['items', 'i2']; a value of null stands for a deletion.
  const set = (path: string, value: unknown): Write => ({ path: path.split('/'), value: storedFromWire(value, 0) });
  // A .validate above the written path sees the item as it would be afterwards: 'third' at
  // items/i3/name makes { name: 'third' }, which has its required child. Removing i1's name leaves
  // no item, so its .validate is skipped. Writing `items` fails earlier, as neither the root nor
  // `items` has a .write and the grant on `$id` lies below.
  it.each<[string, Write[], boolean]>([
    ['a whole new item', [set('items/i2', { name: 'second' })], true],
    ['an item without its required child', [set('items/i2', { title: 'second' })], false],
    ['one child of an item, checked with the item as it would become', [set('items/i1/name', 'renamed')], true],
    ['a lone child that would make a new item of it', [set('items/i3/name', 'third')], true],
    ['a child no rule allows', [set('items/i1/extra', 1)], false],
    ['a child of the wrong type', [set('items/i1/name', 5)], false],
    ['the last child away, deleting the item, which is not validated', [set('items/i1/name', null)], true],
    ['above the level that grants writes', [set('items', null)], false],
    ['two items, one of them invalid', [set('items/i2', { name: 'ok' }), set('items/i3', { title: 'bad' })], false],
  ])('a write of %s: %p', (_case, writes, expected) => {
    expect(access.canWrite(writes, alice, currentView(tree.root), viewAfter(tree.root, writes))).toBe(expected);
  });
});

describe('a rules file the server cannot enforce', () => {
  // Patterns that begin with rules/ also check that the message says where in the file the rule
  // stands. `.indexOnn` is one letter off `.indexOn`, which is accepted and passed over, so the
  // misspelt key must not slip by with it. `newData` is unknown in a .read because names are
  // declared per kind of rule.
  it.each<[string, unknown, RegExp]>([
    ['a syntax error', { '.read': 'auth.uid == ' }, /rules\/\.read: unexpected end of the rule/],
    ['newData in a read', { '.read': 'newData.exists()' }, /unknown name "newData"/],
    ['an unknown method', { '.read': 'data.size() > 1' }, /snapshot has no method "size"/],
    ['a wrong argument', { '.read': 'data.child(1).exists()' }, /argument 1 of child\(\) must be string/],
    ['a rule that is not true or false', { '.read': 'auth.uid' }, /gives string, not true or false/],
    ['a snapshot compared', { '.read': 'data === null' }, /left side of === must be/],
    ['a call of a bare name', { '.read': 'exists()' }, /only methods can be called/],
    ['an unbound wildcard', { a: { '.read': "$b === 'x'" } }, /rules\/a\/\.read: unknown name "\$b"/],
    ['two wildcards at one level', { a: { $x: {}, $y: {} } }, /already the wildcard/],
    ['an unknown rule', { '.indexOnn': 'x' }, /unknown rule "\.indexOnn"/],
    ['an invalid key', { 'a.b': {} }, /holds one of/],
    ['a regular expression with a lookahead', { '.read': "data.val().matches(/^(?=a)/)" }, /\(\? groups are not supported/],
    ['a ^ inside a regular expression', { '.read': "data.val().matches(/a^b/)" }, /\^ may only start/],
    ['a $ before its end', { '.read': "data.val().matches(/a$b/)" }, /\$ may only end/],
    ['a backreference', { '.read': "data.val().matches(/(a)\\1/)" }, /\\1 is not supported/],
    ['a flag other than i', { '.read': "data.val().matches(/a/g)" }, /the only flag/],
    ['a regular expression anywhere but in matches()', { '.read': "data.val() === /a/" }, /unexpected/],
  ])('stops the start with a clear message: %s', (_case, rules, message) => {
    expect(() => parseRules(JSON.stringify({ rules }), 'test.rules.json')).toThrow(message);
  });

  // The first text is valid JSON with the wrong key, the second is cut short; their messages must
  // differ.
  it('must be a document of just "rules"', () => {
    expect(() => parseRules('{"rule": {}}', 'test.rules.json')).toThrow(/just "rules"/);
    expect(() => parseRules('{"rules": ', 'test.rules.json')).toThrow(/not JSON/);
  });
});
