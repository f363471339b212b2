// Runs inside the page the hidden web view loaded. It waits for a product photo to
// show up (about 8 s), then posts the page's facts and markup back to the app.
export const PAGE_SCRIPT_ATTEMPTS = 17;
/**
 * Waits fall only between attempts, so 17 attempts make 16 waits: 16 × 500 = 8000 ms. Raising
 * either number must leave room within the reader's 18000 ms, which also covers loading the page.
 */
export const PAGE_SCRIPT_GAP_MS = 500;
/**
 * Counted in characters. A longer page loses its end, so the parser may get markup that stops
 * inside a tag.
 */
export const PAGE_MARKUP_MAX = 1500000;

/**
 * An image still loading measures 0 × 0 and is skipped, which is why later attempts can succeed.
 * The last attempt posts even without a photo, so the app still gets title and markup. Being a
 * template literal, the script needs backslashes doubled.
 */
export const PAGE_SCRIPT = `(function () {
  function meta(key) {
    var tags = document.getElementsByTagName('meta');
    for (var i = 0; i < tags.length; i++) {
      var t = tags[i];
      if (t.getAttribute('property') === key || t.getAttribute('name') === key || t.getAttribute('itemprop') === key) {
        return t.getAttribute('content') || '';
      }
    }
    return '';
  }
  function biggestImage() {
    var best = '';
    var bestArea = 0;
    var images = document.images;
    for (var i = 0; i < images.length; i++) {
      var img = images[i];
      var w = img.naturalWidth || 0;
      var h = img.naturalHeight || 0;
      var src = img.currentSrc || img.getAttribute('src') || '';
      if (w < 250 || h < 250) continue;
      if (!/^https?:/i.test(src) || /logo|sprite|icon|banner/i.test(src)) continue;
      if (w * h > bestArea) {
        best = src;
        bestArea = w * h;
      }
    }
    return best;
  }
  var attempt = 0;
  function tryOnce() {
    attempt++;
    var photo = meta('og:image') || meta('twitter:image') || meta('image') || biggestImage();
    if (!photo && attempt < ${PAGE_SCRIPT_ATTEMPTS}) {
      setTimeout(tryOnce, ${PAGE_SCRIPT_GAP_MS});
      return;
    }
    var html = '';
    try {
      html = document.documentElement.outerHTML.slice(0, ${PAGE_MARKUP_MAX});
    } catch (e) {
      html = '';
    }
    window.ReactNativeWebView.postMessage(JSON.stringify({
      image: photo,
      title: meta('og:title') || document.title || '',
      price: meta('product:price:amount') || meta('og:price:amount') || '',
      html: html,
      finalUrl: String(location.href)
    }));
  }
  tryOnce();
})();
true;
`;
