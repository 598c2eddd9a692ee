/*
 * Checks how the build settings become origins. parseOrigin lower-cases scheme and host, drops one
 * trailing slash and gives null for a path, a user part or another scheme.
 */
import { hostOf, parseOrigin, resolveServiceOrigin } from './config';

describe('build settings', () => {
  it.each([
    ['https://recitations.example', 'https://recitations.example'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['HTTPS://Host.Example', 'https://host.example'],
    ['https://host.example/path', null],
    ['ftp://host.example', null],
    ['javascript:alert(1)', null],
    ['https://user@host.example', null],
    ['', null],
  ])('parseOrigin(%j) = %j', (value, expected) => {
    expect(parseOrigin(value)).toBe(expected);
  });

  // "self" takes the page's own origin, and a null one falls back to the default. An explicit
  // origin wins over the page's, and a setting that does not parse also ends at the default.
  it.each([
    [undefined, null, 'https://sawtara.example'],
    ['self', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['self', null, 'https://sawtara.example'],
    ['https://api.host.example', 'http://127.0.0.1:9000', 'https://api.host.example'],
    ['not an origin', null, 'https://sawtara.example'],
  ])('service origin from %j on a page at %j is %j', (setting, own, expected) => {
    expect(resolveServiceOrigin(setting, own)).toBe(expected);
  });

  it('takes the host with its port', () => {
    expect(hostOf('http://127.0.0.1:8080')).toBe('127.0.0.1:8080');
  });
});
