/* The marks of the screens on the page's performance timeline. */
import { screenShown, shownMark } from './index.web';

it('marks each screen once, at the start of the frame that draws it', () => {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  // the page's timeline, as a browser has it
  const mark = jest.fn();
  Object.defineProperty(performance, 'mark', { value: mark, configurable: true });
  screenShown('home');
  screenShown('home');
  expect(mark).not.toHaveBeenCalled();
  frames.forEach((frame) => frame(0));
  expect(mark.mock.calls).toEqual([[shownMark('home')]]);
  expect(shownMark('home')).toBe('home-shown');
});
