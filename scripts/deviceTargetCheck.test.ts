/*
 * Feeds small code samples to the two checkers and compares the complete list of problems. One
 * group must yield a named problem, another mixes look-alike syntax that must yield nothing, and
 * the last covers style sheets.
 */
import { describe, expect, it } from 'vitest';
import { beyondTargets, cssBeyondTargets } from './deviceTargetCheck';

describe('the device target check', () => {
  it.each([
    ['class A { static { init(); } }', 'a static block in a class'],
    ['export const ready = await load();', 'a top-level await'],
    ['for await (const part of parts) use(part);', 'a top-level for await'],
    ['class A { #x = 1; static is(o) { return #x in o; } }', 'a private-field check (#field in object)'],
    ['const m = /a(?<n>b)/d.exec(s);', 'the regular expression flag in /a(?<n>b)/d'],
    ['const m = /(?i:ab)c/.test(s);', 'a regular expression modifier in /(?i:ab)c/'],
    ['import data from "./d.json" with { type: "json" };', 'import attributes'],
    ['const last = items.at(-1);', '.at()'],
    ['const last = items["findLast"](f);', '.findLast()'],
    ['if (Object.hasOwn(o, "k")) go();', 'Object.hasOwn()'],
    ['const copy = structuredClone(value);', 'structuredClone()'],
  ])('finds %s', (code, problem) => {
    // The whole list is compared, so a sample that also set off a second rule would fail.
    expect(beyondTargets(code)).toEqual([problem]);
  });

  it('passes what the targets run, lowered or not', () => {
    // These are near misses: await and for await stand inside an async function, (?: has no
    // modifier letters, and position.at is read without being called.
    const code = `
      class A { #x = 1; static y = 2; get x() { return this.#x; } }
      async function f(o) { o.a ??= await g?.(); for await (const p of o.parts) use(p); }
      const r = /^(?:\\+|00)\\s*86/.test(s) && Object.fromEntries(list.flatMap((x) => x));
      const at = position.at;`;
    expect(beyondTargets(code)).toEqual([]);
  });

  it('finds :has() in a style sheet', () => {
    expect(cssBeyondTargets('.a:has(.b){width:1px}')).toEqual([':has()']);
    expect(cssBeyondTargets("[data-route='X'] .a{width:1px}")).toEqual([]);
  });
});
