// @ts-check
// The first screen in the page itself: the web build draws the mosque choice, and the splash a
// returning listener sees, into index.html with react-dom's server renderer and react-native-web's
// style sheet, so that the browser paints it before the app's code has come. A small script in
// the page's head, run before the first paint, shows one of the two by what the listener saved
// and sets the saved appearance. The app's scripts are fetched at once but run once the drawn
// screen's pictures are painted. The app draws its own screen below it and, once that screen's
// pictures are in, takes the drawn one away (src/platform/splash/index.web.ts).
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { readAppModule } from './installableApp.mjs';

const require = createRequire(import.meta.url);
/** @type {typeof import('react')} */
const React = require('react');
/** @type {{ renderToStaticMarkup(element: import('react').ReactNode): string }} */
const ReactDOMServer = require('react-dom/server');
// the few exports drawn, each alone: the whole library would write every one of its styles
/** @type {typeof import('react-native').AppRegistry} */
const AppRegistry = require('react-native-web/dist/cjs/exports/AppRegistry');
// react-native-web's own style values (a fixed position, CSS lengths) beyond React Native's types
/** @type {{ create<T extends Record<string, Record<string, unknown>>>(styles: T): T }} */
const StyleSheet = require('react-native-web/dist/cjs/exports/StyleSheet');
/** @type {import('react').ComponentType<Record<string, unknown>>} */
const View = require('react-native-web/dist/cjs/exports/View');

/** The element the drawn screen stands in, and the attributes the head's script sets. */
export const FIRST_SCREEN_ID = 'first-screen';
export const SCREEN_ATTRIBUTE = 'data-first-screen';
export const SCHEME_ATTRIBUTE = 'data-scheme';

/** Where the saved record lives in the browser (the key-value storage's localStorage). */
export const SAVED_RECORD_KEY = 'persist:primary';

/** The widest the app's column is drawn (a phone's width in a wide window). */
export const COLUMN_LIMIT = 480;

/** The pictures, rendered by `npm run images` into assets/images/first-screen. */
const PICTURES_SOURCE = 'assets/images/first-screen';
const PICTURES_FOLDER = 'assets/first-screen';
/** Each picture's own forms, best first; the last is the one every browser reads. */
const FORMS = [
  { extension: 'avif', type: 'image/avif' },
  { extension: 'webp', type: 'image/webp' },
];
const FALLBACKS = [
  { extension: 'png', type: 'image/png' },
  { extension: 'jpg', type: 'image/jpeg' },
];
/** The names the app asks the drawn pictures for by (`splash.picture`). */
export const FIRST_SCREEN_PICTURES = [
  'mosques-bg',
  'choose',
  'mosque-makkah',
  'mosque-madinah',
  'splash',
];

/**
 * The script of the page's head. It reads the saved record defensively, each part on its own: a
 * record or a part that is not JSON, or not of its shape, counts as nothing saved. A mosque the
 * listener chose (the first launch over and a mosque 1 or 2 kept) shows the splash, else the
 * mosque choice; a saved "dark" appearance is set, anything else leaves the light one.
 */
export function chooserScript() {
  return `(function(){var d=document.documentElement,screen="welcome",scheme="light",record=null;function part(name){try{var value=record&&typeof record[name]==="string"?JSON.parse(record[name]):null;return value&&typeof value==="object"?value:{}}catch(e){return{}}}try{record=JSON.parse(localStorage.getItem(${JSON.stringify(SAVED_RECORD_KEY)}));if(!record||typeof record!=="object")record=null}catch(e){record=null}var mosque=part("reciters").selectedMosqueId;if(part("settings").isFirstLaunch===false&&(mosque===1||mosque===2))screen="splash";if(part("theme").scheme==="dark")scheme="dark";d.setAttribute(${JSON.stringify(SCREEN_ATTRIBUTE)},screen);d.setAttribute(${JSON.stringify(SCHEME_ATTRIBUTE)},scheme)})();`;
}

/** The base64 SHA-256 of an inline script, as a Content-Security-Policy names it. */
/** @param {string} script */
export function scriptHash(script) {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * @typedef {{ sources: { type: string, src: string }[], fallback: string, width: number, height: number }} Picture
 */

/**
 * Copies the first screen's pictures into the build under names made of their content (so that
 * the service lets browsers keep them and the worker precaches them by name).
 * @param {string} repoDir
 * @param {string} distDir
 * @returns {Record<string, Picture>}
 */
export function copyPictures(repoDir, distDir) {
  mkdirSync(join(distDir, PICTURES_FOLDER), { recursive: true });
  /** @param {string} file */
  const copy = (file) => {
    const bytes = readFileSync(join(repoDir, PICTURES_SOURCE, file));
    const hash = createHash('md5').update(bytes).digest('hex');
    const name = file.replace(/\.([a-z0-9]+)$/, `.${hash}.$1`);
    copyFileSync(join(repoDir, PICTURES_SOURCE, file), join(distDir, PICTURES_FOLDER, name));
    return { address: `/${PICTURES_FOLDER}/${name}`, bytes };
  };
  /** @type {Record<string, Picture>} */
  const pictures = {};
  for (const name of FIRST_SCREEN_PICTURES) {
    const fallback = FALLBACKS.find(({ extension }) =>
      existsSync(join(repoDir, PICTURES_SOURCE, `${name}.${extension}`)),
    );
    if (!fallback)
      throw new Error(`${PICTURES_SOURCE}/${name}.png (or .jpg) is missing: run npm run images`);
    const { address, bytes } = copy(`${name}.${fallback.extension}`);
    const sources = FORMS.filter(({ extension }) =>
      existsSync(join(repoDir, PICTURES_SOURCE, `${name}.${extension}`)),
    ).map(({ extension, type }) => ({ type, src: copy(`${name}.${extension}`).address }));
    pictures[name] = { sources, fallback: address, ...pngOrJpegSize(bytes) };
  }
  return pictures;
}

/**
 * The pixel size a PNG or a JPEG file states in its header.
 * @param {Buffer} bytes
 */
export function pngOrJpegSize(bytes) {
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // the frame headers (SOF0 to SOF15, less the three that are no frame)
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + length;
  }
  throw new Error('a picture that is neither PNG nor JPEG');
}

/**
 * One drawn picture: its forms for the browser to choose from, asked for before the rest of the
 * page, decoded at once and kept out of the accessibility tree (the screen it belongs to is a
 * picture of the app's own, which comes with its labels).
 * @param {Picture} picture
 * @param {Record<string, string | number>} style
 * @param {string} name
 */
function drawnPicture(picture, style, name) {
  return React.createElement(
    'picture',
    { 'data-picture': name },
    ...picture.sources.map(({ type, src }) =>
      React.createElement('source', { key: type, type, srcSet: src }),
    ),
    React.createElement('img', {
      src: picture.fallback,
      width: picture.width,
      height: picture.height,
      alt: '',
      fetchPriority: 'high',
      // the splash's picture is fetched only where the splash shows (a hidden lazy picture is not)
      ...(name === 'splash' ? { loading: 'lazy' } : {}),
      decoding: 'sync',
      // the paint of each picture on the page's performance timeline (element timing)
      elementtiming: name === 'splash' ? 'splash' : 'first-screen',
      style: { display: 'block', ...style },
    }),
  );
}

/** The mosque buttons' height for their width (22/27), as the app draws them. */
const BUTTON_RATIO = 22 / 27;

/**
 * The app's column as CSS: the window up to the column limit. The mosque buttons are the
 * column's width, but in a column narrower than the window both also fit its height, as the
 * mosque choice computes from the window (its heading is a quarter of the column).
 */
const COLUMN = `min(100vw, ${COLUMN_LIMIT}px)`;
const BUTTON_WIDTH_WIDE = `min(${COLUMN_LIMIT}px, calc((85vh - ${COLUMN_LIMIT / 4}px) / ${2 * BUTTON_RATIO}))`;

const styles = StyleSheet.create({
  layer: { position: 'fixed', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center' },
  column: { flex: 1, width: COLUMN, overflow: 'hidden' },
  safeTop: { flex: 1, paddingTop: 'env(safe-area-inset-top)' },
  centre: { flex: 1, alignItems: 'center' },
  buttons: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  splash: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
});

/**
 * The two screens, both in the page; the head's script hides the one not wanted.
 * @param {Record<string, Picture>} pictures
 * @param {{ splashBackground: string }} colours
 */
function FirstScreen(pictures, { splashBackground }) {
  const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };
  const button = /** @param {string} name */ (name) =>
    React.createElement(
      View,
      {
        style: {
          width: 'var(--first-button)',
          aspectRatio: 1 / BUTTON_RATIO,
          transform: [{ translateY: '-20%' }],
        },
      },
      drawnPicture(pictures[name], { width: '100%', height: '100%', objectFit: 'contain' }, name),
    );
  return React.createElement(
    React.Fragment,
    null,
    React.createElement(
      View,
      { style: styles.layer, dataSet: { firstScreenPart: 'welcome' } },
      React.createElement(
        View,
        { style: styles.column },
        drawnPicture(pictures['mosques-bg'], { ...fill, objectFit: 'cover' }, 'mosques-bg'),
        React.createElement(
          View,
          { style: styles.safeTop },
          React.createElement(
            View,
            { style: styles.centre },
            drawnPicture(
              pictures.choose,
              {
                width: `calc(${COLUMN} / 4)`,
                height: `calc(${COLUMN} / 4 * 75 / 229)`,
                marginTop: '3vh',
                objectFit: 'contain',
              },
              'choose',
            ),
            React.createElement(
              View,
              { style: styles.buttons },
              button('mosque-makkah'),
              button('mosque-madinah'),
            ),
          ),
        ),
      ),
    ),
    React.createElement(
      View,
      {
        style: [styles.layer, { backgroundColor: splashBackground }],
        dataSet: { firstScreenPart: 'splash' },
      },
      React.createElement(
        View,
        { style: styles.splash },
        drawnPicture(pictures.splash, { width: 200, height: 200, objectFit: 'contain' }, 'splash'),
      ),
    ),
  );
}

/**
 * The page's own rules for the drawn screen: the saved appearance's backdrop, the screen over the
 * app's (presses go through the drawn mosque choice to the app's own below it, once drawn; the
 * splash takes them, as a splash screen does), and which of the two shows.
 * @param {{ light: string, dark: string }} backdrop
 */
function pageRules(backdrop) {
  const screen = `#${FIRST_SCREEN_ID}`;
  return [
    `html{background-color:${backdrop.light}}`,
    `html[${SCHEME_ATTRIBUTE}="dark"]{background-color:${backdrop.dark};color-scheme:dark}`,
    // react-native-web's root views let their children take presses: none of the drawn ones does
    `${screen}{position:fixed;inset:0;z-index:1;--first-button:100vw}`,
    `${screen},${screen} *{pointer-events:none!important}`,
    `@media (min-width:${COLUMN_LIMIT + 1}px){${screen}{--first-button:${BUTTON_WIDTH_WIDE}}}`,
    `html[${SCREEN_ATTRIBUTE}="splash"] ${screen}{pointer-events:auto!important}`,
    `html[${SCREEN_ATTRIBUTE}="splash"] ${screen} [data-first-screen-part="welcome"],html:not([${SCREEN_ATTRIBUTE}="splash"]) ${screen} [data-first-screen-part="splash"]{display:none}`,
  ].join('');
}

/**
 * Draws the first screen into the built index.html: the page's rules, react-native-web's style
 * sheet and the head's script in its head, the drawn screen before the app's root. Nothing is
 * done twice. Resolves to the head script's hash, for the page's policy.
 * @param {string} repoDir
 * @param {string} distDir
 */
export async function writeFirstScreen(repoDir, distDir) {
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const script = chooserScript();
  if (html.includes(`id="${FIRST_SCREEN_ID}"`)) return scriptHash(script);
  const { Backdrop } = await readAppModule(repoDir, 'src/services/palette.ts');
  const pictures = copyPictures(repoDir, distDir);
  const name = 'SawtaraFirstScreen';
  AppRegistry.registerComponent(
    name,
    () => () => FirstScreen(pictures, { splashBackground: SPLASH_BACKGROUND }),
  );
  const { element, getStyleElement } = /** @type {any} */ (AppRegistry).getApplication(name, {});
  const body = ReactDOMServer.renderToStaticMarkup(element);
  const sheet = ReactDOMServer.renderToStaticMarkup(getStyleElement());
  const head =
    `<style id="${FIRST_SCREEN_ID}-rules">${pageRules(Backdrop)}</style>` +
    `<script>${script}</script>` +
    sheet;
  if (!html.includes('</head>') || !html.includes('<div id="root">')) {
    throw new Error('The page has no head or no root to draw its first screen in');
  }
  const drawn = `<div id="${FIRST_SCREEN_ID}" aria-hidden="true">${body}</div>`;
  // a page without the bundler's scripts keeps what it has: nothing would ask for its fonts
  const taken = takeScripts(html);
  const { page, scripts, fonts } =
    taken.scripts.length > 0 ? taken : { page: html, scripts: [], fonts: [] };
  const starter = scripts.length > 0 ? starterScript(scripts, fonts) : '';
  const preloads = scripts
    .map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`)
    .join('');
  let built = page
    .replace('</head>', `${head}${preloads}</head>`)
    .replace('<div id="root">', `${drawn}<div id="root">`);
  if (starter) {
    const at = built.lastIndexOf('</body>');
    if (at === -1) throw new Error('The page has no body to start its scripts from');
    built = `${built.slice(0, at)}<script>${starter}</script>${built.slice(at)}`;
  }
  writeFileSync(indexPath, built);
  return scriptHash(script);
}

/** The bundler's scripts of the page (`<script src="…" defer></script>`), in their order. */
const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>\s*/g;

/** The fonts the head asks for (`<link rel="preload" as="font" type="…" href="…" …/>`). */
const FONT_PRELOAD = /<link rel="preload" as="font" type="([^"]+)" href="([^"]+)"[^>]*\/>/g;

/**
 * Takes the bundler's deferred scripts out of the page: they are fetched from the head at once,
 * after the first screen's pictures, and run by the starter script. The fonts' preloads go too:
 * the drawn screen has no text, so the starter asks for them when it runs the scripts (the app
 * waits for them then), rather than beside the drawn screen's pictures.
 * @param {string} html
 */
export function takeScripts(html) {
  /** @type {string[]} */
  const scripts = [];
  /** @type {{ type: string, href: string }[]} */
  const fonts = [];
  const page = html
    .replace(DEFERRED_SCRIPT, (_tag, /** @type {string} */ src) => {
      scripts.push(src);
      return '';
    })
    .replace(FONT_PRELOAD, (_tag, /** @type {string} */ type, /** @type {string} */ href) => {
      fonts.push({ type, href });
      return '';
    });
  return { page, scripts, fonts };
}

/**
 * The script at the end of the page that asks for the app's fonts and runs the app's scripts (in
 * their order) once the drawn screen's pictures are painted: run before, their first long task
 * would hold that paint back, and the fonts would share the line with the pictures. Where the
 * browser reports the paint of the pictures (element timing) it waits for it, elsewhere for their
 * load and two frames; a picture that fails counts as painted, and after `capMs` the scripts run
 * whatever the pictures do.
 * @param {string[]} scripts
 * @param {{ type: string, href: string }[]} [fonts]
 */
export function starterScript(scripts, fonts = [], capMs = 10000) {
  const part = (/** @type {string} */ name) =>
    `#${FIRST_SCREEN_ID} [data-first-screen-part="${name}"] img`;
  return `(function(){var started=false,scripts=${JSON.stringify(scripts)},fonts=${JSON.stringify(fonts)},splash=document.documentElement.getAttribute(${JSON.stringify(SCREEN_ATTRIBUTE)})==="splash",id=splash?"splash":"first-screen",pictures=[].slice.call(document.querySelectorAll(splash?${JSON.stringify(part('splash'))}:${JSON.stringify(part('welcome'))})),left=pictures.length,failed=0;function start(){if(started)return;started=true;fonts.forEach(function(font){var l=document.createElement("link");l.rel="preload";l.as="font";l.type=font.type;l.crossOrigin="anonymous";l.href=font.href;document.head.appendChild(l)});scripts.forEach(function(src){var s=document.createElement("script");s.src=src;s.async=false;document.body.appendChild(s)})}function frames(){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(start,0)})})}setTimeout(start,${capMs});if(left===0)return frames();var timed=false;try{timed=PerformanceObserver.supportedEntryTypes.indexOf("element")>=0}catch(e){}var painted=0;function check(){if(painted+failed>=left)start()}if(timed){new PerformanceObserver(function(list){list.getEntries().forEach(function(entry){if(entry.identifier===id)painted++});check()}).observe({type:"element",buffered:true})}pictures.forEach(function(img){function loaded(){if(!timed&&--left===0)frames()}function broken(){if(timed){failed++;check()}else loaded()}if(img.complete&&img.naturalWidth)loaded();else if(img.complete)broken();else{img.addEventListener("load",loaded);img.addEventListener("error",broken)}})})();`;
}

/** The splash's backdrop, as the phone's splash screen (app.config.ts) has it. */
export const SPLASH_BACKGROUND = '#0E3B2E';
