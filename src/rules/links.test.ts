/*
 * Checks the path from pasted text to an outgoing address: `storeOf` names the store of a host,
 * `parseLink` finds a link and describes it, and `affLink` rewrites a link for a store. The tables
 * pin exact strings, including what URL parsing itself changes, such as a lowercased host or a
 * re-encoded query. `affLink` takes the store as an argument and does not work it out from the
 * link, so its rows can pair a host with a different store key.
 */
import { affLink, parseLink, storeOf, type AffiliateSettings } from './links';

// Two kinds of match are covered. A label match needs the whole label with a dot after it, so
// `m.amazon.com` counts but `amazon` alone and `shop-amazon.in` do not. A domain match needs the
// host to end in the domain, so `dl.flipkart.com` counts but `flipkart.com.evil.in` does not.
describe('storeOf', () => {
  it.each([
    ['amazon.in', 'amazon'],
    ['WWW.Amazon.Co.UK', 'amazon'],
    ['m.amazon.com', 'amazon'],
    ['amzn.to', 'amazon'],
    ['amzn.eu', 'amazon'],
    ['xamazon.in', 'other'],
    ['amazon', 'other'],
    ['shop-amazon.in', 'other'],
    ['flipkart.com', 'flipkart'],
    ['dl.flipkart.com', 'flipkart'],
    ['fkrt.it', 'flipkart'],
    ['x.fkrt.co', 'flipkart'],
    ['fkrt.to', 'flipkart'],
    ['fkrt.in', 'other'],
    ['notflipkart.com', 'other'],
    ['flipkart.com.evil.in', 'other'],
    ['www.myntra.com', 'myntra'],
    ['myntr.it', 'myntra'],
    ['ajio.com', 'ajio'],
    ['ajiio.in', 'ajio'],
    ['www.meesho.com', 'meesho'],
    ['msho.in', 'meesho'],
    ['example.com', 'other'],
    ['', 'other'],
  ])('%s is %s', (host, store) => {
    expect(storeOf(host)).toBe(store);
  });
});

// A full link ends only at whitespace, a quote or an angle bracket, which is why `).` stays
// attached. The bare pattern must finish on a listed ending and may stop inside a longer one:
// `.community` is cut to `.com`. In `amazon.co.uk/dp/B01` it stops at `.co`, and since `.uk`
// rather than a slash comes next, the path is lost too.
describe('parseLink', () => {
  it.each([
    [
      'words before and after',
      'Check this out https://www.myntra.com/shirts/roadster/Mens-Slim-Fit-Shirt/123/buy on Myntra!',
      'https://www.myntra.com/shirts/roadster/Mens-Slim-Fit-Shirt/123/buy',
    ],
    ['trailing punctuation stays', 'see (https://ajio.com/p/1).', 'https://ajio.com/p/1).'],
    [
      'ends at a quote or angle bracket',
      '<a href="https://amzn.to/3xY">x</a>',
      'https://amzn.to/3xY',
    ],
    ['scheme in any case', 'HTTPS://WWW.Flipkart.COM/x', 'https://www.flipkart.com/x'],
    [
      'full link beats an earlier bare domain',
      'myntra.com/a then https://ajio.com/b',
      'https://ajio.com/b',
    ],
    [
      'bare domain with a path',
      'buy at www.meesho.com/kurti/p/4x9 now',
      'https://www.meesho.com/kurti/p/4x9',
    ],
    ['bare domain inside a word', 'link:fkrt.it/abc', 'https://fkrt.it/abc'],
    ['bare ending cut short inside a word', 'shop.example.community', 'https://shop.example.com/'],
    ['country second-level domain', 'amazon.co.in/dp/B01', 'https://amazon.co.in/dp/B01'],
    [
      'an unlisted last ending is left out, with the path after it',
      'amazon.co.uk/dp/B01',
      'https://amazon.co/',
    ],
  ])('%s', (_name, text, url) => {
    expect(parseLink(text)?.url).toBe(url);
  });

  it.each([
    ['no link at all', 'just some words'],
    ['a bare domain with an unknown ending', 'example.xyz/path'],
    ['a host without a dot', 'http://localhost:8080/x'],
    ['a scheme alone', 'go to https:// now'],
    ['a link that does not parse', 'https://exa mple.com'],
    ['a full link that fails, though a bare domain follows', 'http://[bad myntra.com/x'],
    ['empty', ''],
    ['absent', undefined],
  ])('gives null for %s', (_name, text) => {
    expect(parseLink(text)).toBeNull();
  });

  it('fills store, host, title and hint', () => {
    expect(
      parseLink('https://m.Amazon.in/Levis-Mens-511-Slim-Jeans/dp/B07?k=levis+jeans&ref=x'),
    ).toEqual({
      url: 'https://m.amazon.in/Levis-Mens-511-Slim-Jeans/dp/B07?k=levis+jeans&ref=x',
      store: 'amazon',
      title: 'Levis Mens 511 Slim Jeans',
      hint: 'levis jeans',
      host: 'm.amazon.in',
    });
    expect(parseLink('www.www.myntra.com')).toMatchObject({
      host: 'www.myntra.com',
      store: 'myntra',
      title: '',
    });
  });

  // The segment with the most hyphenated pieces wins, and the earlier one on a tie. Segments
  // starting with `itm` are left out first, or the five pieces of `itm0abc-x-y-z-w` would beat the
  // four of the real name. A capital follows any character outside A-Z, a-z, 0-9 and underscore,
  // hence `Levi'S` and `üBer`. The last row makes 121 characters and is cut to 90 after trimming,
  // so it ends in a space.
  it.each([
    ['/Mens-Slim-Fit-Shirt/p/itm0abc-x-y-z-w', 'Mens Slim Fit Shirt'],
    ['/t-shirt-pack', 'T Shirt Pack'],
    ['/levi%27s-jeans', "Levi'S Jeans"],
    ['/cotton_kurta--set+of-2', 'Cotton Kurta Set Of 2'],
    ['/red-dress/blue-shirt', 'Red Dress'],
    ['/a-b/c-d-e', 'C D E'],
    ['/ITM-a-b-c/x-y', 'X Y'],
    ['/123-456/shirt', ''],
    ['/bad%E0%A4-seg-x', 'Bad%E0%A4 Seg X'],
    ['/%E0%A4%95-kurta', 'क Kurta'],
    ['/x2-y_z-über', 'X2 Y Z üBer'],
    ['/' + 'a-'.repeat(60) + 'b', ('A '.repeat(60) + 'B').slice(0, 90)],
  ])('title of %s is %p', (path, title) => {
    expect(parseLink('https://shop.example.com' + path)?.title).toBe(title);
  });

  // Words come out in the fixed order of the key list, not the order in the query. Only the first
  // value of a repeated key is read, so the empty `k=` hides the later `k=second`. Keys are
  // case-sensitive.
  it.each([
    ['?q=shirt&k=blue+kurta', 'blue kurta shirt'],
    ['?text=a&searchQuery=b&rawQuery=c&q=d&k=e&keywords=f', 'f e d c b a'],
    ['?k=&q=linen&k=second', 'linen'],
    ['?q=one&q=two', 'one'],
    ['?q=a%20b%2Bc', 'a b+c'],
    ['?K=upper&ref=x', ''],
    ['', ''],
  ])('hint of %s is %p', (query, hint) => {
    expect(parseLink('https://shop.example.com/p' + query)?.hint).toBe(hint);
  });
});

describe('affLink', () => {
  // There is no amazon or flipkart template here, so their short links come back unchanged. The
  // empty myntra entry tests the fall to `other`, and the ajio entry holds the placeholder twice
  // to show that one is filled.
  const aff: AffiliateSettings = {
    amazonTag: 'vestara-21',
    flipkartId: 'vest01',
    templates: {
      myntra: '',
      ajio: 'https://net.example/d?u={url}&src={url}',
      other: 'https://go.example/?to={url}',
    },
  };

  it.each([
    [
      'amazon: tag added',
      'https://www.amazon.in/dp/B07',
      'amazon',
      aff,
      'https://www.amazon.in/dp/B07?tag=vestara-21',
    ],
    [
      'amazon: old tag replaced in place, later duplicates dropped',
      'https://www.amazon.in/dp/B07?tag=old&x=1&tag=older#top',
      'amazon',
      aff,
      'https://www.amazon.in/dp/B07?tag=vestara-21&x=1#top',
    ],
    [
      'amazon: query rewritten in form encoding',
      'https://amazon.in/s?k=red%20kurta&q=a+b&z=%7E',
      'amazon',
      aff,
      'https://amazon.in/s?k=red+kurta&q=a+b&z=%7E&tag=vestara-21',
    ],
    [
      'amazon: short link left alone without a template',
      'https://amzn.to/3xY',
      'amazon',
      aff,
      'https://amzn.to/3xY',
    ],
    [
      'amazon: short link uses the amazon template',
      'https://amzn.to/3xY',
      'amazon',
      { ...aff, templates: { amazon: 'https://t.example/{url}' } },
      'https://t.example/https%3A%2F%2Famzn.to%2F3xY',
    ],
    [
      'amazon: never the other template',
      'https://www.amazon.in/dp/B07',
      'amazon',
      { templates: { other: 'https://go.example/?to={url}' } },
      'https://www.amazon.in/dp/B07',
    ],
    [
      'amazon host but another store key',
      'https://www.amazon.in/dp/B07',
      'other',
      aff,
      'https://go.example/?to=https%3A%2F%2Fwww.amazon.in%2Fdp%2FB07',
    ],
    [
      'flipkart: affid set',
      'https://www.flipkart.com/p/itm1?pid=X&affid=someone',
      'flipkart',
      aff,
      'https://www.flipkart.com/p/itm1?pid=X&affid=vest01',
    ],
    [
      'flipkart: short link never the other template',
      'https://fkrt.it/abc',
      'flipkart',
      aff,
      'https://fkrt.it/abc',
    ],
    [
      'flipkart without an id uses its template',
      'https://www.flipkart.com/p?x=1',
      'flipkart',
      { templates: { flipkart: 'https://f.example/?u={url}' } },
      'https://f.example/?u=https%3A%2F%2Fwww.flipkart.com%2Fp%3Fx%3D1',
    ],
    [
      'myntra: empty template falls to other',
      'https://www.myntra.com/a?b=c&d=e',
      'myntra',
      aff,
      'https://go.example/?to=https%3A%2F%2Fwww.myntra.com%2Fa%3Fb%3Dc%26d%3De',
    ],
    [
      'ajio: only the first placeholder replaced, the given link encoded',
      'HTTPS://AJIO.com/p',
      'ajio',
      aff,
      'https://net.example/d?u=HTTPS%3A%2F%2FAJIO.com%2Fp&src={url}',
    ],
    [
      'dollar signs in the link stay literal',
      'https://ajio.com/p?a=$&b=$1',
      'ajio',
      aff,
      'https://net.example/d?u=https%3A%2F%2Fajio.com%2Fp%3Fa%3D%24%26b%3D%241&src={url}',
    ],
    [
      'a template without the placeholder is ignored',
      'https://www.myntra.com/a',
      'myntra',
      { templates: { myntra: 'https://x.example/' } },
      'https://www.myntra.com/a',
    ],
    ['no settings', 'https://www.myntra.com/a', 'myntra', undefined, 'https://www.myntra.com/a'],
    ['a link that does not parse', 'myntra.com/a', 'myntra', aff, 'myntra.com/a'],
    [
      'a lone surrogate cannot be encoded',
      'https://ajio.com/\uD800',
      'ajio',
      aff,
      'https://ajio.com/\uD800',
    ],
  ])('%s', (_name, link, store, settings, out) => {
    expect(affLink(link, store, settings)).toBe(out);
  });

  // An absent link keeps its own kind of emptiness, so null does not turn into undefined or "".
  it.each(['', null, undefined])('returns %p unchanged', (link) => {
    expect(affLink(link, 'amazon', aff)).toBe(link);
  });

  // An empty object still inherits `constructor`, so a plain lookup by store key would find a
  // function where a template is expected.
  it('reads templates as a record, not through its prototype', () => {
    expect(affLink('https://x.example/', 'constructor', { templates: {} })).toBe(
      'https://x.example/',
    );
  });
});
