import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import * as library from 'valibot';

import * as v from './valibot';

// the web and phone builds' change to a library's closing export list (babel.config.js)
const { exportsOfTheirOwn } = require('../../babel.config.js') as {
  exportsOfTheirOwn: unknown;
};

function withOwnExports(code: string, filename: string, asCommonJs = false): string {
  const plugins: unknown[] = [exportsOfTheirOwn];
  if (asCommonJs) plugins.push('@babel/plugin-transform-modules-commonjs');
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: plugins as never,
  });
  return out?.code ?? '';
}

/** The exports of a module once the build has changed it, run as CommonJS. */
function exportsOf(code: string, filename: string): Record<string, unknown> {
  const exports: Record<string, unknown> = {};
  new Function('exports', withOwnExports(code, filename, true))(exports);
  return exports;
}

describe('the exports of a listed library', () => {
  const libraryFile = require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs');

  it('moves every plain name of the list onto an export of its own, and keeps the others', () => {
    const code = [
      'function named() { return { reference: named }; }',
      'function aliased() { return 1; }',
      'const value = 2;',
      'export { named, aliased, aliased as other, value };',
    ].join('\n');
    const out = withOwnExports(code, '/x/node_modules/valibot/dist/index.mjs');
    expect(out).toContain('export const named = _named;');
    expect(out).toContain('export const aliased = _aliased;');
    // the function no longer names its export, so the export can go when nothing imports it
    expect(out).toContain('reference: _named');
    expect(out).toMatch(/export \{ _aliased as other, value \};/);

    const exports = exportsOf(code, '/x/node_modules/valibot/dist/index.mjs');
    expect(Object.keys(exports).sort()).toEqual(['aliased', 'named', 'other', 'value']);
    expect((exports.named as () => { reference: unknown })().reference).toBe(exports.named);
    expect(exports.other).toBe(exports.aliased);
  });

  it('leaves the modules of other libraries as they are', () => {
    const code = 'function named() {}\nexport { named };';
    expect(withOwnExports(code, '/x/node_modules/other/index.mjs')).toBe(code);
  });

  it('gives valibot changed so the same exports, and schemas that read as before', () => {
    const changed = exportsOf(readFileSync(libraryFile, 'utf8'), libraryFile) as typeof library;
    // (the test's own import of the library adds a `default` of its own)
    const names = Object.keys(library).filter((name) => name !== 'default');
    expect(Object.keys(changed).sort()).toEqual(names.sort());
    const schema = changed.looseObject({
      id: changed.pipe(changed.number(), changed.safeInteger()),
      title: changed.optional(changed.string()),
    });
    expect(changed.safeParse(schema, { id: 3, title: 'x' }).success).toBe(true);
    expect(changed.safeParse(schema, { id: 1.5 }).success).toBe(false);
    expect(changed.string().reference).toBe(changed.string);
  });
});

describe('the schema parts the app imports', () => {
  it('are the library’s own', () => {
    const parts: Record<string, unknown> = { ...library };
    for (const [name, part] of Object.entries(v)) expect(part).toBe(parts[name]);
  });
});
