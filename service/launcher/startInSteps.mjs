// @ts-check
// The app's scripts run their modules over several tasks rather than in one. The bundler's start
// script defines every module, then requires its entries (`__r(id);` at its end), which runs the
// whole tree of modules below them at once: one long task in which the page answers nothing; a
// script of lazy screens is required by the bundler's loader when its `load` event comes, in one
// task too. Here the web build reads each script's module graph (running the script with
// stand-ins for the bundler's `__d` and `__r`: no module runs) and ends it with a loop that
// requires the modules one by one in the order the require would have run them (each module
// after the modules it requires), handing the page back to the browser between slices of a few
// milliseconds; the start script's last requires make way for it, a lazy script hands its `load`
// on once the loop is done. A module already run is not run again, so the requires that come
// last find their tree ready.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

/** Where expo puts the web scripts, below the build's folder. */
const SCRIPTS_FOLDER = '_expo/static/js/web';

/** Every loop written begins with it: a script that holds it is not rewritten again. */
const STEPS_MARK = '(function(order,then){';

/** How long one slice of module runs lasts at most before the page is handed back, in ms. */
export const SLICE_MS = 8;

/** The script's last requires: `__r(3);\n__r(0);` at its end, before its comments (a source map's). */
const LAST_REQUIRES = /((?:\n__r\(\d+\);)+)((?:\n\/\/# [^\n]*)*\n?)$/;

/**
 * The modules a bundle defines, each with the modules it requires (its dependency map's
 * numbers: the names of modules in other scripts, fetched with `import()`, are left out), and the
 * entries it requires at its end, in their order.
 * @param {string} source
 * @returns {{ modules: Map<number, number[]>, entries: number[] }}
 */
export function readModuleGraph(source) {
  /** @type {Map<number, unknown>} */
  const maps = new Map();
  /** @type {number[]} */
  const entries = [];
  const context = vm.createContext({
    __d: (/** @type {unknown} */ _factory, /** @type {number} */ id, /** @type {unknown} */ map) =>
      maps.set(id, map),
    __r: (/** @type {number} */ id) => entries.push(id),
    __c: () => undefined,
    __registerSegment: () => undefined,
  });
  context.globalThis = context;
  vm.runInContext(source, context, { timeout: 10000 });
  /** @type {Map<number, number[]>} */
  const modules = new Map();
  for (const [id, map] of maps) {
    const values = Array.isArray(map)
      ? map
      : map && typeof map === 'object'
        ? Object.entries(map)
            .filter(([key]) => /^\d+$/.test(key))
            .sort(([a], [b]) => Number(a) - Number(b))
            .map(([, value]) => value)
        : [];
    // copied out of the script's realm into plain numbers
    modules.set(
      id,
      Array.from(values).filter((value) => typeof value === 'number' && maps.has(value)),
    );
  }
  return { modules, entries };
}

/**
 * The order in which requiring `entries` one after another runs the modules: each module after
 * the modules it requires, in the order it requires them. Modules that require each other (a
 * cycle) are listed by the one of them the entries reach first only: that one's require runs the
 * others in the order the script has them, each seeing the others as unfinished just as it would
 * have. A module reached again is not listed twice.
 * @param {Map<number, number[]>} modules
 * @param {number[]} entries
 */
export function runOrder(modules, entries) {
  /** @type {number[]} */
  const order = [];
  /** when each module was reached, and the earliest module still open that it leads back to */
  /** @type {Map<number, number>} */
  const reached = new Map();
  /** @type {Map<number, number>} */
  const low = new Map();
  /** the modules reached and not yet part of a finished group */
  /** @type {number[]} */
  const open = [];
  const isOpen = new Set();
  for (const entry of entries) {
    if (reached.has(entry)) continue;
    // depth first without recursion: a deep tree of modules must not exhaust the stack
    /** @type {{ id: number, next: number }[]} */
    const stack = [];
    const enter = (/** @type {number} */ id) => {
      reached.set(id, reached.size);
      low.set(id, reached.get(id) ?? 0);
      open.push(id);
      isOpen.add(id);
      stack.push({ id, next: 0 });
    };
    enter(entry);
    while (stack.length > 0) {
      const top = /** @type {{ id: number, next: number }} */ (stack.at(-1));
      const requires = modules.get(top.id) ?? [];
      if (top.next < requires.length) {
        const id = /** @type {number} */ (requires[top.next++]);
        if (!reached.has(id)) enter(id);
        else if (isOpen.has(id))
          low.set(top.id, Math.min(low.get(top.id) ?? 0, reached.get(id) ?? 0));
        continue;
      }
      stack.pop();
      const parent = stack.at(-1);
      if (parent) low.set(parent.id, Math.min(low.get(parent.id) ?? 0, low.get(top.id) ?? 0));
      if (low.get(top.id) !== reached.get(top.id)) continue;
      // the first module of a group: the group is finished, and listed by that module
      let member;
      do {
        member = /** @type {number} */ (open.pop());
        isOpen.delete(member);
      } while (member !== top.id);
      order.push(top.id);
    }
  }
  return order;
}

/**
 * The loop that requires `order`'s modules one by one, and after a slice of `sliceMs` yields to
 * the browser (a message to itself, which waits for no timer's clamp) before the next slice;
 * `then` (a script expression, a function) runs once all are in. A module that fails stops the
 * loop, as the require that would have run it would have stopped, and the error reaches the page
 * as an uncaught one.
 * @param {number[]} order
 * @param {string} then
 */
function stepsLoop(order, then, sliceMs = SLICE_MS) {
  return `(function(order,then){var i=0,now=typeof performance!=="undefined"&&performance.now?function(){return performance.now()}:Date.now,channel=typeof MessageChannel!=="undefined"?new MessageChannel():null;function next(){if(channel)channel.port2.postMessage(0);else setTimeout(step,0)}if(channel)channel.port1.onmessage=step;function step(){var end=now()+${sliceMs};while(i<order.length){__r(order[i++]);if(i<order.length&&now()>=end)return next()}if(channel)channel.port1.onmessage=null;then()}step()})(${JSON.stringify(order)},${then});`;
}

/**
 * What stands in the place of a start script's last requires: the loop over its modules.
 * @param {number[]} order
 */
export function stepsScript(order, sliceMs = SLICE_MS) {
  return stepsLoop(order, 'function(){}', sliceMs);
}

/**
 * What ends a script of lazy screens, fetched by the app with `import()`: the bundler's loader
 * requires the screens' module when the script's `load` event comes, in that one task. The end
 * of the script takes that event's handler over, runs the script's modules in steps, and only
 * then hands the event on, so the loader's require finds them ready. Where the script is not run
 * from an element with a handler (another loader), it does nothing: the loader runs the modules.
 * @param {number[]} order
 */
export function chunkStepsScript(order, sliceMs = SLICE_MS) {
  return `(function(){var script=typeof document!=="undefined"?document.currentScript:null,loaded=script&&script.onload;if(typeof loaded!=="function")return;script.onload=null;${stepsLoop(order, 'function(){loaded.call(script,new Event("load"))}', sliceMs)}})();`;
}

/**
 * Rewrites a start script so that its modules run in steps. A script that does not end with the
 * bundler's requires (already rewritten, or not of this bundler) is left as it is.
 * @param {string} source
 * @returns {string | null} the new script, or null when it is left as it is
 */
export function inSteps(source) {
  const last = source.includes(STEPS_MARK) ? null : LAST_REQUIRES.exec(source);
  if (!last) return null;
  const { modules, entries } = readModuleGraph(source);
  if (entries.length === 0) return null;
  const order = runOrder(modules, entries);
  return `${source.slice(0, last.index)}\n${stepsScript(order)}${last[2] ?? ''}`;
}

/**
 * Rewrites a script of lazy screens (modules defined, none required) so that its modules run in
 * steps before the loader's require. The modules it starts from are those no other module of the
 * script requires. A script that requires modules at its end, or defines none, is left as it is.
 * @param {string} source
 * @returns {string | null} the new script, or null when it is left as it is
 */
export function chunkInSteps(source) {
  if (source.includes(STEPS_MARK) || LAST_REQUIRES.test(source)) return null;
  const { modules, entries } = readModuleGraph(source);
  if (entries.length > 0 || modules.size === 0) return null;
  const required = new Set([...modules.values()].flat());
  const roots = [...modules.keys()].filter((id) => !required.has(id));
  const order = runOrder(modules, roots);
  const comments = /((?:\n\/\/# [^\n]*)*\n?)$/.exec(source);
  const at = comments ? comments.index : source.length;
  return `${source.slice(0, at)}\n${chunkStepsScript(order)}${source.slice(at)}`;
}

/**
 * Every script of the build's web folder made to run its modules in steps: the start script
 * (the page's), and the scripts of lazy screens. Nothing is done twice: a script rewritten ends
 * with neither the bundler's requires nor only definitions.
 * @param {string} distDir
 * @returns {string[]} the scripts rewritten
 */
export function writeStartInSteps(distDir) {
  const folder = join(distDir, SCRIPTS_FOLDER);
  /** @type {string[]} */
  const rewritten = [];
  // a build without scripts of its own (a stand-in page) has nothing to rewrite
  if (!existsSync(folder)) return rewritten;
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js')) continue;
    const path = join(folder, name);
    const source = readFileSync(path, 'utf8');
    const steps = inSteps(source) ?? chunkInSteps(source);
    if (steps === null) continue;
    writeFileSync(path, steps);
    rewritten.push(name);
  }
  return rewritten;
}
