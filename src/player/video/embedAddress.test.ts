/*
 * Checks the address builders and the load routing as pure functions, with no web view involved.
 * The origin is passed in on each call, so the same code is tried with the public site and with a
 * local http origin. The routing table pairs each address with the frame it loads in, because the
 * same address can be refused in the top frame and loaded in an inner one.
 */
import { embedPageUrl, PAUSE_COMMAND, routeEmbedLoad, thumbnailUrl } from './embedAddress';

const SITE = 'https://www.youtube.com';
const ID = 'dQw4w9WgXcQ';

describe('the embed page address', () => {
  it.each([
    [SITE, false, 'ar', `${SITE}/embed/${ID}?autoplay=0`, 'ar'],
    [SITE, true, 'ar', `${SITE}/embed/${ID}?autoplay=1`, 'ar'],
    [SITE, false, 'en-GB', `${SITE}/embed/${ID}?autoplay=0`, 'en-GB'],
    // the stand-in of a build at "self"
    ['http://127.0.0.1:8080', true, 'ar', `http://127.0.0.1:8080/embed/${ID}?autoplay=1`, 'ar'],
    // a saved language is printable text: never a piece of the query
    [SITE, false, 'ar&autoplay=1', `${SITE}/embed/${ID}?autoplay=0`, 'ar'],
    [SITE, false, '', `${SITE}/embed/${ID}?autoplay=0`, 'ar'],
  ])('%s, autoplay %s, language %j', (origin, autoplay, language, start, hl) => {
    // "ar&autoplay=1" fails the anchored language pattern as a whole, so "ar" takes its place and
    // `autoplay` stays 0. The empty language falls back the same way.
    expect(embedPageUrl({ origin, id: ID, autoplay, language })).toBe(
      `${start}&modestbranding=1&fs=0&enablejsapi=1&version=3&hl=${hl}`,
    );
  });

  it('takes the thumbnail from the image origin', () => {
    expect(thumbnailUrl('https://img.youtube.com', ID)).toBe(
      `https://img.youtube.com/vi/${ID}/hqdefault.jpg`,
    );
  });

  it('pauses with the command of the page script interface', () => {
    expect(JSON.parse(PAUSE_COMMAND)).toEqual({ event: 'command', func: 'pauseVideo', args: '' });
    expect(PAUSE_COMMAND).toBe('{"event":"command","func":"pauseVideo","args":""}');
  });
});

describe('where the web view may go', () => {
  it.each([
    [`${SITE}/embed/${ID}?autoplay=1`, true, 'load'],
    [`${SITE}/watch?v=${ID}`, true, 'open'],
    [`${SITE}/embed`, true, 'open'],
    ['https://www.youtube.com.evil.example/embed/x', true, 'open'],
    ['https://accounts.example/login', true, 'open'],
    ['http://www.youtube.com/embed/x', true, 'refuse'],
    ['javascript:alert(1)', true, 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'refuse'],
    ['file:///data/data/app/files/secret', true, 'refuse'],
    ['not an address', true, 'refuse'],
    // frames inside the embed page (its player, its ads) are web pages of their own
    ['https://googleads.example/frame', false, 'load'],
    ['about:blank', false, 'load'],
    ['javascript:alert(1)', false, 'refuse'],
    ['intent://scan/#Intent;end', false, 'refuse'],
  ])('%s (top frame %s): %s', (url, isTopFrame, route) => {
    // Origins are compared whole, so a host that merely begins with the site's name counts as
    // another site and goes to the browser. "/embed" without its closing slash is no embed page
    // either.
    expect(routeEmbedLoad(url, isTopFrame, SITE)).toBe(route);
  });

  it('lets a local embed origin load its pages and frames over http', () => {
    const local = 'http://127.0.0.1:8080';
    expect(routeEmbedLoad(`${local}/embed/${ID}`, true, local)).toBe('load');
    expect(routeEmbedLoad(`${local}/vi/${ID}/hqdefault.jpg`, false, local)).toBe('load');
    // The root page has the right origin but not the "/embed/" path, and being http it cannot go
    // to the browser, so it is refused.
    expect(routeEmbedLoad(`${local}/`, true, local)).toBe('refuse');
  });
});
