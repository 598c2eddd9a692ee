/*
 * Checks the policy string by splitting it back into directives and comparing whole source lists,
 * so an extra source fails a test as surely as a missing one. Hashes found in a sample page are
 * compared with ones computed here, then passed into the policy as its script sources. The last
 * cases feed build settings through the policy and straight into the origin check. No state is
 * shared between the cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createHash } from 'node:crypto';

import { contentSecurityPolicy, inlineScriptHashes, originSource } from './contentSecurityPolicy';

/**
 * The single quotes belong to the source expression, so they are part of the expected value.
 */
const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  // A directive named twice would keep only its last source list here.
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe("the app page's policy", () => {
  it('lets frames come from the embed origin only, and nothing else from elsewhere', () => {
    const policy = directives(contentSecurityPolicy({}));
    assert.deepEqual(policy.get('frame-src'), ['https://www.youtube.com']);
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('connect-src'), ["'self'"]);
    assert.deepEqual(policy.get('worker-src'), ["'self'"]);
    assert.deepEqual(policy.get('img-src'), [
      "'self'",
      'data:',
      'blob:',
      'https://img.youtube.com',
    ]);
    assert.deepEqual(policy.get('media-src'), ["'self'", 'blob:']);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
  });

  it("allows the page's own inline scripts by hash, never every inline script", () => {
    const chooser = 'document.documentElement.setAttribute("data-x","صوت")';
    // Six script elements give two hashes: the two with src and the empty one are skipped, and the
    // repeated chooser counts once. The line breaks around "let a = 1;" stay in the hashed text,
    // since trimming them would change the hash.
    const page =
      `<html><head><script>${chooser}</script><script src="/app.js" defer></script>` +
      `<script type="module" src='/m.js'></script><script></script></head>` +
      `<body><script>\nlet a = 1;\n</script><script>${chooser}</script></body></html>`;
    const hashes = inlineScriptHashes(page);
    assert.deepEqual(hashes, [sha256(chooser), sha256('\nlet a = 1;\n')]);
    const scripts = directives(contentSecurityPolicy({}, hashes)).get('script-src') ?? [];
    assert.deepEqual(scripts, ["'self'", ...hashes]);
    assert.ok(!scripts.includes("'unsafe-inline'"));
    assert.deepEqual(
      inlineScriptHashes('<html><body><script src="/a.js"></script></body></html>'),
      [],
    );
  });

  it('follows the build settings of the video site', () => {
    const own = directives(
      contentSecurityPolicy({
        EXPO_PUBLIC_VIDEO_EMBED_ORIGIN: 'self',
        EXPO_PUBLIC_VIDEO_THUMBNAIL_ORIGIN: 'https://pictures.example:8443',
      }),
    );
    assert.deepEqual(own.get('frame-src'), ["'self'"]);
    assert.deepEqual(own.get('img-src'), [
      "'self'",
      'data:',
      'blob:',
      'https://pictures.example:8443',
    ]);
  });

  it('takes an origin only: anything else is the default', () => {
    const fallback = 'https://www.youtube.com';
    // The path fails the comparison with the parsed origin, javascript: and ftp: fail the protocol
    // check, the values with spaces and "*" do not parse, and the empty string returns early.
    for (const value of [
      'https://video.example/embed',
      'javascript:alert(1)',
      "https://a.example 'unsafe-inline'",
      'https://a.example; script-src *',
      '*',
      'ftp://a.example',
      '',
    ]) {
      assert.equal(originSource(value, fallback), fallback, value);
    }
    // One trailing slash is dropped before the comparison, so this value still counts as a bare
    // origin.
    assert.equal(originSource('https://video.example/', fallback), 'https://video.example');
  });
});
