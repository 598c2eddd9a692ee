import {
  hostOf,
  parseOrigin,
  resolveServiceOrigin,
  resolveVideoOrigin,
  secondsSetting,
} from './config';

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

  it.each([
    [undefined, null, 'https://sawtara.example'],
    ['self', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['self', 'HTTPS://Recitations.Example:8443/', 'https://recitations.example:8443'],
    ['self', null, 'https://sawtara.example'],
    // a page whose origin is no http(s) origin never becomes the service
    ['self', 'null', 'https://sawtara.example'],
    ['self', 'file://', 'https://sawtara.example'],
    ['self', 'file:///home/listener/index.html', 'https://sawtara.example'],
    ['self', 'about:blank', 'https://sawtara.example'],
    ['self', 'chrome-extension://abcdefghijklmnop', 'https://sawtara.example'],
    ['self', 'javascript:alert(1)', 'https://sawtara.example'],
    ['self', 'https://user:secret@host.example', 'https://sawtara.example'],
    ['self', 'https://host.example/some/page', 'https://sawtara.example'],
    ['self', '', 'https://sawtara.example'],
    [' self ', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['https://api.host.example', 'http://127.0.0.1:9000', 'https://api.host.example'],
    ['not an origin', null, 'https://sawtara.example'],
  ])('service origin from %j on a page at %j is %j', (setting, own, expected) => {
    expect(resolveServiceOrigin(setting, own)).toBe(expected);
  });

  it.each([
    [undefined, 'http://127.0.0.1:9000', 'https://www.youtube.com'],
    ['self', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['self', null, 'https://www.youtube.com'],
    ['https://video.example', null, 'https://video.example'],
    ['https://video.example/embed/', null, 'https://www.youtube.com'],
    ['javascript:alert(1)', null, 'https://www.youtube.com'],
  ])('video origin from %j on a page at %j is %j', (setting, own, expected) => {
    expect(resolveVideoOrigin(setting, own, 'https://www.youtube.com')).toBe(expected);
  });

  it.each([
    ['120', 120],
    [' 90 ', 90],
    [undefined, 300],
    ['', 300],
    ['0', 300],
    ['-5', 300],
    ['1.5', 300],
    ['two', 300],
  ])('a setting of seconds %j reads %j', (value, expected) => {
    expect(secondsSetting(value, 300)).toBe(expected);
  });

  it('takes the host with its port', () => {
    expect(hostOf('http://127.0.0.1:8080')).toBe('127.0.0.1:8080');
  });
});
