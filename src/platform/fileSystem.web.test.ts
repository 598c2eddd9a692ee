/*
 * Pins the browser's download folder as a fixed prefix followed by the application's name.
 */
import { downloadsFolder } from './fileSystem.web';

describe('the downloads folder in the browser', () => {
  it('is a named folder of the browser storage', () => {
    expect(downloadsFolder('Sawtara')).toBe('downloads/Sawtara');
  });
});
