/*
 * Stops a build when its finished output uses syntax or built-ins on the lists kept here. The
 * plugin hands each script chunk to a syntax tree walk and each textual style sheet to a plain
 * text search. The walk asks about one node at a time and carries down whether it is inside a
 * function, since await is a problem only outside one. Findings from the whole bundle are gathered
 * first and then raised as a single error.
 */
import { parseAst, type Plugin } from 'vite';
import { minimumChrome, minimumSafari } from './deviceTargets.ts';

// Calls of built-ins newer than both targets (Safari 15.4, Chrome 92 to 110).
const newerMethods = new Set(['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced']);
/**
 * Keyed by the object's name as written, so Object.groupBy() is matched here without reporting
 * groupBy on other objects.
 */
const newerStatics: Record<string, readonly string[]> = {
  Object: ['hasOwn', 'groupBy'],
  Array: ['fromAsync'],
  Promise: ['withResolvers'],
};
const newerGlobals = new Set(['structuredClone']);

interface Node {
  type: string;
  [key: string]: unknown;
}

/**
 * Separates child nodes from the other values a node holds, such as strings, null and the pattern
 * and flags of a regular expression.
 */
function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

/**
 * Gives the name only when the source spells it out: items.at and items["at"] both give "at",
 * while items[key] and a private #at give undefined.
 */
function propertyName(member: Node): string | undefined {
  const property = member.property as Node;
  if (member.computed === true) return property.type === 'Literal' ? String(property.value) : undefined;
  return property.type === 'Identifier' ? (property.name as string) : undefined;
}

/**
 * Judges this node alone and leaves its children to the caller's walk; inFunction matters only to
 * the two await cases.
 */
function problemOf(node: Node, inFunction: boolean): string | undefined {
  switch (node.type) {
    case 'StaticBlock':
      return 'a static block in a class';
    case 'AwaitExpression':
      return inFunction ? undefined : 'a top-level await';
    case 'ForOfStatement':
      return node.await === true && !inFunction ? 'a top-level for await' : undefined;
    case 'BinaryExpression':
      return node.operator === 'in' && (node.left as Node).type === 'PrivateIdentifier'
        ? 'a private-field check (#field in object)'
        : undefined;
    case 'VariableDeclaration':
      return node.kind === 'using' || node.kind === 'await using' ? `a ${node.kind} declaration` : undefined;
    case 'ImportDeclaration':
    case 'ExportNamedDeclaration':
    case 'ExportAllDeclaration':
      return Array.isArray(node.attributes) && node.attributes.length > 0 ? 'import attributes' : undefined;
    case 'ImportExpression':
      return node.options !== null && node.options !== undefined ? 'import attributes' : undefined;
    case 'Literal': {
      const regex = node.regex as { pattern: string; flags: string } | undefined;
      if (regex === undefined) return undefined;
      if (/[dv]/.test(regex.flags)) return `the regular expression flag in /${regex.pattern}/${regex.flags}`;
      // Needs at least one of the letters i, m or s between "(?" and ":", so (?i:ab) and (?-i:ab)
      // match but the plain group (?:ab) does not.
      if (/\(\?(?:[ims]+(?:-[ims]*)?|-[ims]+):/.test(regex.pattern))
        return `a regular expression modifier in /${regex.pattern}/`;
      return undefined;
    }
    case 'CallExpression': {
      const callee = node.callee as Node;
      if (callee.type === 'Identifier' && newerGlobals.has(callee.name as string))
        return `${callee.name as string}()`;
      if (callee.type !== 'MemberExpression') return undefined;
      const name = propertyName(callee);
      if (name === undefined) return undefined;
      const object = callee.object as Node;
      if (object.type === 'Identifier' && newerStatics[object.name as string]?.includes(name)) {
        return `${object.name as string}.${name}()`;
      }
      // The tree carries no types, so a call counts by method name alone, whatever the object is.
      return newerMethods.has(name) ? `.${name}()` : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * Class and object methods need no entry, because the tree holds their bodies as a
 * FunctionExpression.
 */
const functionTypes = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** What the code uses that the oldest targets lack, one line each. */
export function beyondTargets(code: string): string[] {
  // A set reports a repeated use once per file, in the order first met.
  const problems = new Set<string>();
  const visit = (node: Node, inFunction: boolean): void => {
    const problem = problemOf(node, inFunction);
    if (problem !== undefined) problems.add(problem);
    // Applies to the children only; the node itself was judged with its parent's setting.
    const inside = inFunction || functionTypes.has(node.type);
    for (const [key, value] of Object.entries(node)) {
      if (key === 'type') continue;
      if (Array.isArray(value)) {
        // Holes in an array literal appear as null here, and isNode skips them.
        for (const item of value) if (isNode(item)) visit(item, inside);
      } else if (isNode(value)) visit(value, inside);
    }
  };
  visit(parseAst(code) as unknown as Node, false);
  return [...problems];
}

/** Selectors the oldest targets lack (:has() needs Safari 15.4 and Chrome 105). */
export function cssBeyondTargets(css: string): string[] {
  return /:has\(/.test(css) ? [':has()'] : [];
}

/** Fails a build whose output uses what the oldest devices lack. */
export function deviceTargetCheck(): Plugin {
  return {
    name: 'device-target-check',
    apply: 'build',
    generateBundle: {
      order: 'post',
      // With order 'post' this runs after the normal generateBundle hooks, so it sees the changes
      // they made to the bundle.
      handler(_options, bundle) {
        const found: string[] = [];
        for (const item of Object.values(bundle)) {
          const problems =
            item.type === 'chunk'
              ? beyondTargets(item.code)
              : item.fileName.endsWith('.css') && typeof item.source === 'string'
                ? cssBeyondTargets(item.source)
                : [];
          for (const problem of problems) found.push(`  ${item.fileName}: ${problem}`);
        }
        // Returning only after the loop lets one failed build list the problems of all its files.
        if (found.length === 0) return;
        this.error(
          [`The build uses what iOS ${minimumSafari} or Chrome ${minimumChrome} lacks:`, ...found].join('\n'),
        );
      },
    },
  };
}
