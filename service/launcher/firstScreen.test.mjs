// @ts-check
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import {
  chooserScript,
  FIRST_SCREEN_PICTURES,
  SAVED_RECORD_KEY,
  scriptHash,
  SPLASH_BACKGROUND,
  starterScript,
  writeFirstScreen,
} from './firstScreen.mjs';

/**
 * Two levels up from this file's folder is the repository root, so the tests read the real config
 * and hand the real tree to writeFirstScreen whatever directory they are started from.
 */
const REPO = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * It holds just the pieces the rewriting must move: a font preload that has to leave the head, and
 * a deferred script that has to become a preload there, started later by the page's last script.
 */
const PAGE =
  '<html lang="ar"><head><title>T</title>' +
  '<link rel="preload" as="font" type="font/ttf" href="/f.ttf" fetchpriority="low" crossorigin />' +
  '</head><body><div id="root"></div>' +
  '<script src="/a.js" defer></script></body></html>';

/**
 * Runs the head's script over a page whose storage holds `saved` (or refuses to be read).
 * @param {string | null | Error} saved
 */
function choose(saved) {
  /** @type {Record<string, string>} */
  const attributes = {};
  // These are the only page objects the script is given: a root element that can take attributes
  // and a storage that can be read. The attributes land in a plain object, so the result is read
  // back without a DOM.
  const context = {
    document: {
      documentElement: {
        setAttribute: (/** @type {string} */ name, /** @type {string} */ value) =>
          (attributes[name] = value),
      },
    },
    localStorage: {
      getItem: (/** @type {string} */ key) => {
        // Stands for a browser that refuses access to its storage; the read itself throws, rather
        // than giving null.
        if (saved instanceof Error) throw saved;
        // Another key finds nothing, so a script that read the wrong one would fall back to the
        // welcome screen and fail the splash cases.
        return key === SAVED_RECORD_KEY ? saved : null;
      },
    },
  };
  // The script runs to its end before this call returns, so both attributes are settled by the
  // next line. One it never set comes back undefined and fails the comparison.
  vm.runInNewContext(chooserScript(), context);
  return [attributes['data-first-screen'], attributes['data-scheme']];
}

describe('the first screen drawn in the page', () => {
  it('draws both screens once, with the script whose hash it gives, before the root', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'sawtara-first-'));
    try {
      writeFileSync(join(dist, 'index.html'), PAGE);
      const hash = await writeFirstScreen(REPO, dist);
      const once = readFileSync(join(dist, 'index.html'), 'utf8');
      // The second run starts from the page the first one wrote. It has to recognise its own work,
      // giving the same hash and leaving the text identical to the last character.
      assert.equal(await writeFirstScreen(REPO, dist), hash);
      assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), once, 'nothing is done twice');

      // Without the g flag this takes the first inline script, the one in the head. The pattern
      // wants a bare tag, so a script with a src is passed over, and the lazy match stops at the
      // first closing tag.
      const script = /<script>([\s\S]*?)<\/script>/.exec(once)?.[1] ?? '';
      assert.equal(scriptHash(script), hash);
      assert.ok(
        once.indexOf('<script>') < once.indexOf('</head>'),
        'the script runs before the body',
      );
      assert.ok(once.indexOf('id="first-screen"') < once.indexOf('<div id="root">'));
      assert.match(once, /<style id="react-native-stylesheet">/);
      for (const part of ['welcome', 'splash']) {
        assert.match(once, new RegExp(`data-first-screen-part="${part}"`));
      }
      // every picture in its forms, named by its content, as the page asks for them
      const files = readdirSync(join(dist, 'assets', 'first-screen'));
      // The dot after the name keeps a picture whose name merely begins with another's from being
      // counted among its forms.
      for (const name of FIRST_SCREEN_PICTURES) {
        const forms = files.filter((file) => file.startsWith(`${name}.`));
        assert.equal(forms.length, 3, name);
        for (const file of forms) {
          assert.match(file, /\.[0-9a-f]{32}\.(avif|webp|png|jpg)$/);
          assert.ok(once.includes(`/assets/first-screen/${file}`), file);
        }
      }
      // The match is case-sensitive: the capital P finds the drawn pictures, not the lowercase
      // attribute written on the script's preload.
      assert.equal(once.match(/fetchPriority="high"/g)?.length, FIRST_SCREEN_PICTURES.length);
      // the app's script is fetched from the head, and run by the page's last script
      assert.ok(!once.includes('<script src='), 'no script runs before the drawn screen paints');
      assert.match(once, /<link rel="preload" as="script" href="\/a\.js" fetchpriority="low" \/>/);
      // The last inline script is the starter; the first one, checked above, chooses the screen.
      const starter = [...once.matchAll(/<script>([\s\S]*?)<\/script>/g)].at(-1)?.[1] ?? '';
      // The search for the address also rules out the empty fallback, which lastIndexOf would
      // place at the very end of the page and so let through.
      assert.ok(
        starter.includes('"/a.js"') && once.lastIndexOf(starter) > once.indexOf('id="root"'),
      );
      // the fonts are asked for by the starter, not beside the drawn screen's pictures
      assert.ok(!once.includes('<link rel="preload" as="font"'));
      assert.ok(starter.includes('"/f.ttf"'));
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  // No real time passes here: timers and frames are queued, and the test runs them by hand, so
  // each step can be checked before the next.
  it('asks for the fonts and runs the scripts once the pictures are painted, or after the cap', () => {
    /**
     * The starter over a page of two pictures; `timed` says whether the browser reports their
     * paint. Returns the page's steps and what the starter added to it, in order.
     * @param {boolean} timed
     */
    function page(timed) {
      /** @type {string[]} */
      const added = [];
      /** @type {(() => void)[]} */
      const timers = [];
      /** @type {(() => void)[]} */
      const frames = [];
      /** @type {((list: { getEntries(): { identifier: string }[] }) => void) | null} */
      let observer = null;
      /** @type {Record<string, () => void>[]} */
      const pictures = [{}, {}];
      // What is recorded is the setting of an address, in the order it happens; appending to the
      // head or body does nothing in this page.
      const element = (/** @type {string} */ tag) => ({
        tag,
        set src(/** @type {string} */ v) {
          added.push(`${tag} ${v}`);
        },
        set href(/** @type {string} */ v) {
          added.push(`${tag} ${v}`);
        },
      });
      const context = {
        document: {
          documentElement: { getAttribute: () => 'welcome' },
          // Two pictures are returned whatever the selector, neither complete, so the starter has
          // to wait for events. Each picture keeps its listeners by event type, for the test to
          // call.
          querySelectorAll: () =>
            pictures.map((on) => ({
              complete: false,
              addEventListener: (/** @type {string} */ type, /** @type {() => void} */ f) =>
                (on[type] = f),
            })),
          createElement: element,
          head: { appendChild: () => undefined },
          body: { appendChild: () => undefined },
        },
        PerformanceObserver: Object.assign(
          function (/** @type {typeof observer} */ callback) {
            // Kept so that paint() can deliver entries later. The object returned next replaces
            // the one `new` would have made, which is why a plain function can serve as the class.
            observer = callback;
            return { observe: () => undefined };
          },
          { supportedEntryTypes: timed ? ['element'] : [] },
        ),
        // A delay above zero is queued as the cap, whatever its length; a zero or absent delay
        // runs at once.
        setTimeout: (/** @type {() => void} */ f, /** @type {number} */ ms) =>
          ms > 0 ? timers.push(f) : f(),
        requestAnimationFrame: (/** @type {() => void} */ f) => frames.push(f),
      };
      vm.runInNewContext(
        starterScript(['/a.js', '/b.js'], [{ type: 'font/ttf', href: '/f.ttf' }]),
        context,
      );
      // An entry carries only an identifier, which names a screen and not a single picture, so the
      // starter has to count entries.
      const paint = (/** @type {string} */ identifier) =>
        observer?.({ getEntries: () => [{ identifier }] });
      // The queue is emptied before its callbacks run, so a frame asked for inside a callback
      // waits for the next call of frame().
      const frame = () => frames.splice(0).forEach((f) => f());
      return { added, pictures, paint, frame, cap: () => timers.forEach((f) => f()) };
    }
    const starts = ['link /f.ttf', 'script /a.js', 'script /b.js'];

    const timed = page(true);
    timed.paint('first-screen');
    timed.paint('splash');
    // With 'welcome' on the root element, 'first-screen' counts as one of two and 'splash' as
    // none, so the start is still held.
    assert.deepEqual(timed.added, [], 'one of two pictures painted, and one of another screen');
    // One painted and one failed makes two of two. Had no error listener been added, this call
    // would do nothing and the next check would fail.
    timed.pictures[0]?.error?.();
    assert.deepEqual(timed.added, starts, 'a picture that fails counts as painted');
    // The queued timer is run even though the start has happened, as it could be in a browser.
    timed.cap();
    assert.deepEqual(timed.added, starts, 'nothing is started twice');

    const loaded = page(false);
    // With no 'element' entry type supported, the load events are the signal; loading alone must
    // not start anything yet.
    loaded.pictures.forEach((on) => on.load?.());
    assert.deepEqual(loaded.added, []);
    loaded.frame();
    loaded.frame();
    assert.deepEqual(loaded.added, starts, 'the pictures loaded, two frames later');

    const never = page(true);
    never.cap();
    assert.deepEqual(never.added, starts, 'pictures that never paint hold the start 10 s at most');
  });

  it("draws the splash in the phone's splash colour", () => {
    // The config is searched as plain text, so the colour must be spelled there exactly as in the
    // constant, letter case included.
    assert.ok(readFileSync(join(REPO, 'app.config.ts'), 'utf8').includes(SPLASH_BACKGROUND));
  });

  it('the head script shows the splash for a chosen mosque, else the choice, defensively', () => {
    /** @param {Record<string, unknown>} parts */
    const record = (parts) =>
      JSON.stringify(
        Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, JSON.stringify(v)])),
      );
    // Both parts are needed for the splash: the cases below drop or spoil one at a time, such as
    // 'false' as a string or a mosque id of 3, and expect the welcome screen.
    const chosen = { settings: { isFirstLaunch: false }, reciters: { selectedMosqueId: 1 } };
    /** @type {[string | null | Error, string, string][]} */
    const cases = [
      [record({ ...chosen, theme: { scheme: 'dark' } }), 'splash', 'dark'],
      [record(chosen), 'splash', 'light'],
      [record({ ...chosen, theme: '"dark"' }), 'splash', 'light'],
      [null, 'welcome', 'light'],
      [new Error('SecurityError'), 'welcome', 'light'],
      ['not json {', 'welcome', 'light'],
      ['42', 'welcome', 'light'],
      [record({ ...chosen, settings: { isFirstLaunch: 'false' } }), 'welcome', 'light'],
      [record({ ...chosen, reciters: { selectedMosqueId: 3 } }), 'welcome', 'light'],
      [record({ reciters: { selectedMosqueId: 2 }, theme: { scheme: 'dark' } }), 'welcome', 'dark'],
      [
        JSON.stringify({ settings: '{bad', reciters: '{"selectedMosqueId":2}' }),
        'welcome',
        'light',
      ],
      [
        JSON.stringify({ settings: 5, reciters: null, theme: '{"scheme":"dark"}' }),
        'welcome',
        'dark',
      ],
    ];
    // The scheme is judged apart from the screen: a record without settings but with a dark theme
    // gives welcome and dark.
    for (const [saved, screen, scheme] of cases) {
      assert.deepEqual(choose(saved), [screen, scheme], String(saved));
    }
  });
});
