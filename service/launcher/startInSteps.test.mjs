// @ts-check
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import {
  chunkInSteps,
  inSteps,
  readModuleGraph,
  runOrder,
  writeStartInSteps,
} from './startInSteps.mjs';

/**
 * A bundler's runtime as the start script has it: `__d` defines, `__r` runs a module's factory
 * once (marked before it runs, so that a cycle sees the unfinished exports).
 */
const RUNTIME = `var modules=new Map();globalThis.__d=function(factory,id,map){modules.set(id,{factory:factory,map:map,done:false,module:{exports:{}}})};globalThis.__r=function(id){var m=modules.get(id);if(!m)throw new Error("unknown module "+id);if(!m.done){m.done=true;m.factory(globalThis,globalThis.__r,null,null,m.module,m.module.exports,m.map)}return m.module.exports};`;

/** @param {number} id @param {number[] | Record<string, unknown>} map @param {string} body */
const define = (id, map, body) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(map)});\n`;

/**
 * A start script: 0 is the entry, 3 the set-up required before it; 1 and 2 require each other
 * (2 reads 1 unfinished), 4 is shared, 5 is its own chunk's (its number only in the map).
 */
const SCRIPT =
  'var __BUNDLE_START_TIME__=Date.now();\n' +
  define(3, [], 'log("3");g.ready=true;') +
  define(4, [], 'log("4 ready="+g.ready);e.value=4;') +
  define(1, { 0: 4, 1: 2 }, 'r(d[0]);r(d[1]);log("1");e.value=1;') +
  define(2, [1, 4], 'log("2 sees 1 as "+r(d[0]).value);e.value=2;') +
  define(0, { 0: 1, 1: 4, 2: 5, paths: { 5: '/chunk.js' } }, 'r(d[0]);r(d[1]);log("0");') +
  '__r(3);\n__r(0);\n//# sourceMappingURL=/index.js.map';

/**
 * Runs scripts one after another (each once the tasks of the one before are done) over the runtime in a page with a clock; messages and timers are run one task at
 * a time, the clock moving on `taskMs` in each module. Resolves to what the modules logged, and
 * how many tasks it took.
 * @param {string[]} scripts
 * @param {{ taskMs?: number, page?: Record<string, unknown>, made?: (context: vm.Context) => void }} [options]
 */
function run(scripts, { taskMs = 5, page = {}, made } = {}) {
  /** @type {string[]} */
  const logged = [];
  /** @type {(() => void)[]} */
  const tasks = [];
  let clock = 0;
  class MessageChannel {
    constructor() {
      /** @type {{ onmessage: null | (() => void), postMessage: () => void }} */
      this.port1 = { onmessage: null, postMessage: () => undefined };
      this.port2 = {
        postMessage: () => tasks.push(() => this.port1.onmessage?.()),
      };
    }
  }
  const context = vm.createContext({
    log: (/** @type {string} */ line) => {
      logged.push(line);
      clock += taskMs;
    },
    performance: { now: () => clock },
    MessageChannel,
    setTimeout: (/** @type {() => void} */ task) => tasks.push(task),
    Event: class {
      /** @param {string} type */
      constructor(type) {
        this.type = type;
      }
    },
    ...page,
  });
  context.globalThis = context;
  made?.(context);
  vm.runInContext(RUNTIME, context);
  let count = 0;
  for (const script of scripts) {
    vm.runInContext(script, context);
    count += 1;
    for (let task = tasks.shift(); task; task = tasks.shift()) {
      task();
      count += 1;
    }
  }
  return { logged, tasks: count, context };
}

describe('the start script run in steps', () => {
  it('reads which modules each requires, and the entries, without running a module', () => {
    const { modules, entries } = readModuleGraph(SCRIPT);
    assert.deepEqual(entries, [3, 0]);
    assert.deepEqual(Object.fromEntries(modules), {
      0: [1, 4],
      1: [4, 2],
      2: [1, 4],
      3: [],
      4: [],
    });
  });

  it('orders each module after those it requires, a cycle by the module reached first', () => {
    const cases = [
      { graph: { 0: [1, 2], 1: [2], 2: [] }, entries: [0], order: [2, 1, 0] },
      { graph: { 0: [1, 2], 1: [3], 2: [3], 3: [] }, entries: [0], order: [3, 1, 2, 0] },
      // 1 → 2 → 3 → 1: only 1 is required; its require runs 2 and 3 as the script would
      { graph: { 0: [1, 4], 1: [2], 2: [3], 3: [1, 4], 4: [] }, entries: [0], order: [4, 1, 0] },
      { graph: { 5: [], 0: [5] }, entries: [5, 0], order: [5, 0] },
    ];
    for (const { graph, entries, order } of cases) {
      const modules = new Map(
        Object.entries(graph).map(([id, requires]) => [Number(id), requires]),
      );
      assert.deepEqual(runOrder(modules, entries), order, JSON.stringify(graph));
    }
    // a long chain of requires does not exhaust the stack
    const chain = new Map(
      Array.from({ length: 50000 }, (_, id) => [id, id < 49999 ? [id + 1] : []]),
    );
    assert.equal(runOrder(chain, [0]).length, 50000);
  });

  it('runs the modules as the script did, in more than one task, the source map kept', () => {
    const plain = run([SCRIPT]);
    const steps = inSteps(SCRIPT);
    assert.ok(steps);
    assert.ok(steps.endsWith('\n//# sourceMappingURL=/index.js.map'));
    const stepped = run([steps], { taskMs: 5 });
    assert.deepEqual(stepped.logged, plain.logged);
    assert.deepEqual(plain.logged, ['3', '4 ready=true', '2 sees 1 as undefined', '1', '0']);
    assert.equal(plain.tasks, 1);
    assert.ok(stepped.tasks > 1, 'the modules ran over several tasks');
    // a script done already, or not of this bundler, is left as it is
    assert.equal(inSteps(steps), null);
    assert.equal(inSteps('console.log(1)'), null);
  });

  it('a module that fails stops the start, its error not swallowed', () => {
    const failing = SCRIPT.replace('e.value=4;', 'throw new Error("no storage");');
    const steps = inSteps(failing);
    assert.ok(steps);
    assert.throws(() => run([steps]), /no storage/);
  });

  it("hands a lazy script's load on once its modules have run, in steps", () => {
    const chunk =
      define(7, [], 'log("7");e.value=7;') +
      define(6, [7, 2], 'log("6 has "+r(d[0]).value);e.value=6;') +
      define(8, [7], 'log("8");');
    const steps = chunkInSteps(chunk);
    assert.ok(steps);
    /** @type {string[]} */
    const handed = [];
    const script = {
      onload: /** @type {null | ((event: { type: string }) => void)} */ (null),
    };
    const page = { document: { currentScript: script } };
    /** @type {vm.Context | undefined} */
    let inPage;
    script.onload = (event) => {
      handed.push(event.type);
      // the loader's require of the screens' module finds it done
      handed.push(String(inPage?.__r(6).value));
    };
    const { logged, tasks } = run([inSteps(SCRIPT) ?? '', steps], {
      page,
      taskMs: 5,
      made: (context) => (inPage = context),
    });
    assert.deepEqual(logged.slice(5), ['7', '6 has 7', '8']);
    assert.deepEqual(handed, ['load', '6']);
    assert.ok(tasks > 2);
    // loaded another way (no element's handler), the script only defines its modules
    const elsewhere = run([SCRIPT, steps], { page: { document: { currentScript: null } } });
    assert.deepEqual(elsewhere.logged.slice(5), []);
    assert.equal(chunkInSteps(steps), null);
    assert.equal(chunkInSteps(SCRIPT), null);
  });

  it('rewrites the web folder of a build once', () => {
    const dist = mkdtempSync(join(tmpdir(), 'steps-'));
    try {
      const folder = join(dist, '_expo/static/js/web');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'index-1.js'), SCRIPT);
      writeFileSync(join(folder, 'lazy-2.js'), define(9, [], 'log("9");'));
      writeFileSync(join(folder, 'index-1.js.map'), '{}');
      assert.deepEqual(writeStartInSteps(dist).sort(), ['index-1.js', 'lazy-2.js']);
      const once = readFileSync(join(folder, 'index-1.js'), 'utf8');
      assert.deepEqual(writeStartInSteps(dist), []);
      assert.equal(readFileSync(join(folder, 'index-1.js'), 'utf8'), once);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
