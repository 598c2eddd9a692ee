// Reading the service origin, shared by the app's build settings and the Expo configuration.
// Plain CommonJS without imports: the configuration loads it with Node at build time.

const DEFAULT_ORIGIN = 'https://sawtara.example';

/** Accepts only an http(s) origin: scheme, host and an optional port, no path. */
function parseOrigin(value) {
  if (!value) return null;
  const match = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:]+\])(:\d{1,5})?\/?$/i.exec(value.trim());
  if (!match) return null;
  return `${match[1].toLowerCase()}://${match[2].toLowerCase()}${match[3] ?? ''}`;
}

/** "https://host:port" -> "host:port" */
function hostOf(origin) {
  return origin.replace(/^https?:\/\//, '');
}

module.exports = { DEFAULT_ORIGIN, parseOrigin, hostOf };
