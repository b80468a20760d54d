import type { CSSProperties } from 'react';

// Class names for the few places that draw plain elements themselves, with their rules written
// once into a style sheet of the app's own. Elements that share a class share their computed
// style, where an inline style is worked out afresh for every element and set property by property.

// Numbers that take no unit; every other number is in pixels.
const UNITLESS = new Set(['flexGrow', 'flexShrink', 'fontWeight', 'opacity', 'zIndex', 'lineHeight', 'WebkitLineClamp']);

let sheet: CSSStyleSheet | undefined;
let made = 0;

function appSheet(): CSSStyleSheet {
  if (!sheet) {
    const element = document.createElement('style');
    element.dataset.tarnwick = 'classes';
    document.head.appendChild(element);
    sheet = element.sheet!;
  }
  return sheet;
}

const cssName = (property: string) => property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The rule's declarations: `{ marginTop: 4, WebkitLineClamp: 2 }` gives "margin-top:4px;-webkit-line-clamp:2". */
export function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(([property, value]) => {
      const text = typeof value === 'number' && !UNITLESS.has(property) ? `${value}px` : String(value);
      return `${cssName(property)}:${text}`;
    })
    .join(';');
}

/** A class of its own for each style, named after `name` and the style's own name. */
export function classesOf<Name extends string>(name: string, styles: Record<Name, CSSProperties>): Record<Name, string> {
  const classes = {} as Record<Name, string>;
  for (const style of Object.keys(styles) as Name[]) classes[style] = classOf(`${name}-${style}`, styles[style]);
  return classes;
}

/**
 * One class for one style, and for its pseudo-elements such as `::placeholder`; each call makes a
 * new one.
 */
export function classOf(name: string, style: CSSProperties, pseudo: Record<string, CSSProperties> = {}): string {
  made += 1;
  const className = `t${made}-${name.replace(/[^A-Za-z0-9_-]/g, '_')}`;
  const rules = appSheet();
  rules.insertRule(`.${className}{${declarations(style)}}`, rules.cssRules.length);
  for (const [selector, pseudoStyle] of Object.entries(pseudo)) {
    rules.insertRule(`.${className}${selector}{${declarations(pseudoStyle)}}`, rules.cssRules.length);
  }
  return className;
}

/** `make` for each key the first time it is asked for, and what it made ever after. */
export function madeOncePer<Key, Made>(make: (key: Key) => Made): (key: Key) => Made {
  const made = new Map<Key, Made>();
  return (key) => {
    let found = made.get(key);
    if (found === undefined) {
      found = make(key);
      made.set(key, found);
    }
    return found;
  };
}
