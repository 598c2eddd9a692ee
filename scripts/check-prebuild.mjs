// @ts-check
// Makes the native projects with `expo prebuild --no-install` in a throwaway copy of the project
// (its node_modules linked), checks what the push set-up needs in them, and checks that a missing
// service file stops the build. Needs no network; the copy is removed afterwards.
import { spawnSync } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * These names are compared with the project's top-level entries only, so a nested folder called
 * "ios" or "service" is still copied. Leaving out android and ios makes prebuild generate both
 * from the configuration.
 */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'e2e',
  'bench',
  'service',
]);

/** @type {string[]} */
const failures = [];
/**
 * @param {unknown} condition
 * @param {string} what
 */
function check(condition, what) {
  // Failures are collected instead of thrown, so one run can report several; `what` becomes a line
  // of the final list.
  if (!condition) failures.push(what);
}

async function copyProject() {
  const dir = await mkdtemp(join(tmpdir(), 'sawtara-prebuild-'));
  for (const entry of await readdir(ROOT)) {
    if (!SKIPPED.has(entry)) await cp(join(ROOT, entry), join(dir, entry), { recursive: true });
  }
  // The link target is absolute because ROOT is, so it resolves from the temporary folder.
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * @param {string} dir
 * @param {'android' | 'ios'} platform
 * @param {Record<string, string>} [env]
 */
function prebuild(dir, platform, env = {}) {
  // The caller's `env` is spread last and so wins over the inherited variables. The call blocks
  // until the command ends, and a status of 0 is the only sign of success: it is null when the
  // command could not start or was killed.
  return spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

const read = (/** @type {string} */ path) => readFile(path, 'utf8');

/**
 * @param {string} dir
 * @param {string} name
 */
async function findFile(dir, name) {
  // Returns the first match at any depth, or null, which callers must test before reading.
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name === name) return join(entry.parentPath, entry.name);
  }
  return null;
}

const dir = await copyProject();
try {
  const android = prebuild(dir, 'android');
  check(android.status === 0, `android prebuild failed:\n${android.stdout}\n${android.stderr}`);
  // The generated files are read only after a successful run; otherwise a missing one would throw
  // here and the collected prebuild output would never be printed.
  if (android.status === 0) {
    const gradle = await read(join(dir, 'android/build.gradle'));
    const appGradle = await read(join(dir, 'android/app/build.gradle'));
    const manifest = await read(join(dir, 'android/app/src/main/AndroidManifest.xml'));
    check(gradle.includes('com.google.gms:google-services'), 'the google-services classpath');
    check(appGradle.includes('com.google.gms.google-services'), 'the google-services plugin');
    check(
      existsSync(join(dir, 'android/app/google-services.json')),
      'android/app/google-services.json',
    );
    check(
      manifest.includes('android.permission.POST_NOTIFICATIONS'),
      'POST_NOTIFICATIONS in the manifest',
    );
    for (const [, resource] of manifest.matchAll(/android:resource="@drawable\/([\w]+)"/g)) {
      const res = join(dir, 'android/app/src/main/res');
      // The folder part allows a qualifier: for a resource `icon`, both `drawable/icon.xml` and
      // `drawable-hdpi/icon.png` match, but `drawable/icon_large.png` does not.
      const found = (await readdir(res, { recursive: true })).some((path) =>
        new RegExp(`drawable[^/]*/${resource}\\.(png|xml|webp)$`).test(path),
      );
      check(found, `the drawable ${resource} that the manifest names`);
    }
  }

  const ios = prebuild(dir, 'ios');
  check(ios.status === 0, `ios prebuild failed:\n${ios.stdout}\n${ios.stderr}`);
  if (ios.status === 0) {
    const project = await findFile(join(dir, 'ios'), 'project.pbxproj');
    const delegate = await findFile(join(dir, 'ios'), 'AppDelegate.swift');
    const plist = await findFile(join(dir, 'ios'), 'Info.plist');
    const podProperties = await read(join(dir, 'ios/Podfile.properties.json'));
    // The null test comes first, so a file that was not found is recorded as a failure instead of
    // making `read` throw.
    check(
      !!project && (await read(project)).includes('GoogleService-Info.plist'),
      'GoogleService-Info.plist in the Xcode project',
    );
    check(
      !!delegate && (await read(delegate)).includes('FirebaseApp.configure()'),
      'FirebaseApp.configure() in AppDelegate.swift',
    );
    check(
      JSON.parse(podProperties)['ios.useFrameworks'] === 'dynamic',
      'dynamic frameworks for the Podfile',
    );
    check(
      !!plist && (await read(plist)).includes('remote-notification'),
      'remote-notification in Info.plist',
    );
  }

  // This runs last because `--clean` discards the android project that the checks above read.
  const missing = prebuild(dir, 'android', {
    GOOGLE_SERVICES_JSON: './config/firebase/no-such-file.json',
  });
  check(missing.status !== 0, 'a missing GOOGLE_SERVICES_JSON file stops the build');
} finally {
  // Removing the copy deletes the node_modules link itself, not the folder it points to.
  await rm(dir, { recursive: true, force: true });
}

// The exit waits until after the `finally` block, since `process.exit` inside the `try` would skip
// the cleanup.
if (failures.length > 0) {
  console.error(`prebuild check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('prebuild check: android and ios projects hold the push set-up');
