/*
 * Checks links in the two steps the app takes: parseLink splits a link into page, id and start
 * second, and linkAction turns those into a screen or a recitation path. A link can be dropped at
 * either step, and actionOf gives null for both, so the tables of ignored links do not tell which
 * step refused. Tests that care about the split itself call parseLink directly.
 */
import { linkAction, parseLink } from './deepLinks';

const HOST = 'sawtara.example';

/** The action of a link to HOST, or null when it is ignored. */
const actionOf = (url: string, host = HOST) => {
  const target = parseLink(url, host);
  return target ? linkAction(target) : null;
};

const screen = (name: string) => ({ kind: 'screen', screen: name });
const recitation = (path: string) => ({ kind: 'recitation', path });

describe('the page and id of a link', () => {
  // Language segments are dropped in the order "ar", "en", so "/ar/en/t/3" becomes "/t/3" and then
  // "taraweeh/3". Ids are rewritten as whole numbers, which turns "0012" into 12. The search route
  // has no service path, so even "%2e%2e" is accepted there as an id and ignored.
  it.each([
    ['https://sawtara.example/ar/quran/12', recitation('quran/12')],
    ['http://sawtara.example/quran/12', recitation('quran/12')],
    ['https://sawtara.example/en/q/7', recitation('quran/7')],
    ['https://sawtara.example/ar/en/t/3', recitation('taraweeh/3')],
    ['https://sawtara.example/m/0012', recitation('miscellanies/12')],
    ['sawtara.example/p', screen('PrayersCategories')],
    ['https://sawtara.example/prayers', screen('PrayersCategories')],
    ['https://sawtara.example/t', screen('TaraweehCategories')],
    ['https://sawtara.example/q', screen('QuranCategories')],
    // only a tab: the navigation changes the screen only while the tabs are on show
    ['https://sawtara.example/m', screen('MiscellaniesCategories')],
    ['https://sawtara.example/miscellanies', screen('MiscellaniesCategories')],
    ['https://sawtara.example/search', screen('Search')],
    ['https://sawtara.example/ar/search/anything', screen('Search')],
    ['https://sawtara.example/search/%2e%2e', screen('Search')],
  ])('%s asks for %j', (url, action) => {
    expect(actionOf(url)).toEqual(action);
  });

  // Some of these fail in parseLink and others only in linkAction. "%2e%2e" fits the segment
  // pattern and is refused later because it is no whole number, while "1%2f..%2fhome" already
  // fails on its plain dots. "/arquran/12" keeps its first segment, since "/ar" must be followed
  // by a slash or the end, and no route has the page "arquran".
  it.each([
    ['a query', 'https://sawtara.example/quran/12?x=1'],
    ['a fragment', 'https://sawtara.example/quran/12#x'],
    ['a trailing "/"', 'https://sawtara.example/quran/12/'],
    ['a third segment', 'https://sawtara.example/quran/12/3'],
    ['a capital letter in the page', 'https://sawtara.example/Quran/12'],
    ['an unknown page', 'https://sawtara.example/about'],
    ['no page', 'https://sawtara.example/'],
    ['only the language', 'https://sawtara.example/ar'],
    ['the bare host', 'https://sawtara.example'],
    ['an upper-case scheme', 'HTTPS://sawtara.example/quran/12'],
    ['another scheme', 'ftp://sawtara.example/quran/12'],
    ["the app's own scheme", 'sawtara://quran/12'],
    ['another host', 'https://other.example/quran/12'],
    ['a host whose dots are other characters', 'https://sawtaraXexample/quran/12'],
    ['a longer host ending in the service host', 'https://evil-sawtara.example/quran/12'],
    ['the service host followed by more host', 'https://sawtara.example.evil/quran/12'],
    ['the host after something else', 'https://x.test/https://sawtara.example/quran/12'],
    ['a user part before the host', 'https://me@sawtara.example/quran/12'],
    ['a dot segment as id', 'https://sawtara.example/quran/%2e%2e'],
    ['an encoded slash in the id', 'https://sawtara.example/quran/1%2f..%2fhome'],
    ['an id with letters', 'https://sawtara.example/quran/12abc'],
    ['a negative id', 'https://sawtara.example/quran/-1'],
    ['"/ar" not a whole segment', 'https://sawtara.example/arquran/12'],
  ])('a link with %s is ignored', (_case, url) => {
    expect(actionOf(url)).toBeNull();
  });

  // The url parameter is unknown, so values that are not strings must give null instead of
  // throwing.
  it.each([undefined, null, '', 42, {}])('no usable link (%j) is ignored', (url) => {
    expect(parseLink(url, HOST)).toBeNull();
  });

  it.each([
    // "//ar" of the scheme is not the language segment
    ['https://arabic.example/quran/5', 'arabic.example', recitation('quran/5')],
    ['https://english.example/en/p', 'english.example', screen('PrayersCategories')],
    ['http://127.0.0.1:8080/ar/quran/12', '127.0.0.1:8080', recitation('quran/12')],
    ['http://127.0.0.1:8080/p', '127.0.0.1:8080', screen('PrayersCategories')],
    ['http://127.0.0.1:9090/p', '127.0.0.1:8080', null],
    ['http://127.0.0.1/p', '127.0.0.1:8080', null],
    ['http://127.0.0.1:80801/p', '127.0.0.1:8080', null],
  ])('%s under the host %s asks for %j', (url, host, action) => {
    expect(actionOf(url, host)).toEqual(action);
  });

  // parseLink does not decode: "%20" stays three characters in the id. Decoding here could bring
  // in characters the segment pattern has just kept out.
  it('keeps the segments as written', () => {
    expect(parseLink('https://sawtara.example/search/a b~c_d-e%20', HOST)).toEqual({
      page: 'search',
      id: 'a b~c_d-e%20',
    });
  });

  // Both routes name the page "x", so the result shows that the order of the list decides.
  it('tries the routes in order and takes the first page that matches', () => {
    const routes = [
      { pages: ['x'], screen: 'Recent' as const, path: null },
      { pages: ['x'], screen: 'Search' as const, path: null },
    ];
    expect(linkAction({ page: 'x', id: null }, routes)).toEqual(screen('Recent'));
  });
});

describe('the moment a link to a recitation starts at', () => {
  const at = (start: number) => ({ kind: 'recitation', path: 'quran/12', start });

  // A bad moment costs only the start second, never the link. At most nine digits are taken, so
  // the ten of "9999999999" give 0, and "%39%35" gives 0 because it is not decoded to "95".
  it.each([
    ['?t=95', at(95)],
    ['?t=0', at(0)],
    ['?t=007', at(7)],
    ['?t=999999', at(999999)],
    // anything but a whole number of seconds in digits opens at 0
    ['?t=-1', at(0)],
    ['?t=1e3', at(0)],
    ['?t=1.5', at(0)],
    ['?t=abc', at(0)],
    ['?t=', at(0)],
    ['?t=%39%35', at(0)],
    ['?t=+5', at(0)],
    ['?t=9999999999', at(0)],
  ])('"%s" asks for %j', (query, action) => {
    expect(actionOf(`https://sawtara.example/ar/quran/12${query}`)).toEqual(action);
  });

  // Here the query as a whole does not fit, so the link is refused instead of opening at 0. The
  // value of "t" may hold neither "&" nor "#", which rules out a second parameter and a fragment.
  it.each([
    ['another parameter', '?x=1'],
    ['a second parameter', '?t=5&x=1'],
    ['"t" twice', '?t=5&t=6'],
    ['a fragment after it', '?t=5#x'],
    ['an upper-case name', '?T=5'],
  ])('a link with %s is ignored', (_case, query) => {
    expect(actionOf(`https://sawtara.example/ar/quran/12${query}`)).toBeNull();
  });

  it('a section or the search opens without it', () => {
    expect(actionOf('https://sawtara.example/p?t=5')).toEqual(screen('PrayersCategories'));
    expect(actionOf('https://sawtara.example/search/x?t=5')).toEqual(screen('Search'));
  });
});
