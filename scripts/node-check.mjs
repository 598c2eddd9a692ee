// @ts-check
// Imported first by the npm scripts that load native modules (the stand-in service's SQLite, the
// build): under an older Node than the one they were installed with, they would fail with a
// module version error. This says what to do instead, and stops.
const [major, minor] = process.versions.node.split('.').map(Number);
// the engines range of package.json: ^24.3.0 || >=26.0.0
const fits = major >= 26 || (major === 24 && minor >= 3);

if (!fits) {
  const script = process.env.npm_lifecycle_event;
  const command = script ? `./run ${script}` : './run <npm script>';
  console.error(
    `Sawtara needs Node 26 (24.3 or later is accepted); this is Node ${process.versions.node}, ` +
      `for which its native modules are not built.\nUse \`${command}\`: it brings Node 26 and ` +
      'runs the script with it (or `source scripts/use-node.sh` in this shell first).',
  );
  process.exit(1);
}
