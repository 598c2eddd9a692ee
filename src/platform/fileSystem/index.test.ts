/*
 * Checks the path clean-up: scheme removed, escapes decoded where valid, closing slash dropped,
 * except that the root stays "/" instead of becoming empty.
 */
import { plainPath } from './index';

describe('plainPath', () => {
  it.each([
    ['file:///var/mobile/Documents/', '/var/mobile/Documents'],
    ['file:///var/My%20Files/Documents/', '/var/My Files/Documents'],
    ['/already/plain', '/already/plain'],
    ['file:///bad%E0%A4%A/', '/bad%E0%A4%A'],
    ['file:///', '/'],
  ])('turns %s into %s', (uri, path) => {
    expect(plainPath(uri)).toBe(path);
  });
});
