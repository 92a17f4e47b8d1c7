'use strict';

// A small stand-in for the shop's web site, so the app can be run and tested offline.

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const bwipjs = require('bwip-js');

// Computes the EAN-13 check digit for the first 12 digits.
function ean13CheckDigit(first12) {
  // Counting from zero, digits at even places weigh 1 and those at odd places 3. For 869050400001
  // that gives 8 + 18 + 9 + 0 + 5 + 0 + 4 + 0 + 0 + 0 + 0 + 3 = 47.
  const sum = [...first12].reduce((acc, d, i) => acc + Number(d) * (i % 2 ? 3 : 1), 0);
  // What is missing to the next multiple of ten: 47 gives 3. The outer remainder turns 10 into 0
  // when the sum is already a multiple of ten; without it the code would grow to 14 digits.
  return String((10 - (sum % 10)) % 10);
}

/**
 * Expects exactly 12 digits and does not check them; a shorter or longer text would give a code
 * that is no EAN-13.
 */
const gtin = (first12) => first12 + ean13CheckDigit(first12);

/**
 * The slugs go into URLs and element ids unescaped, so they must stay plain ASCII letters, digits
 * and hyphens.
 */
const CATEGORIES = [
  { slug: 'meyve', name: 'Meyve' },
  { slug: 'sebze', name: 'Sebze' },
  { slug: 'sut-urunleri', name: 'Süt Ürünleri' },
];

/**
 * Each `category` must be a slug from CATEGORIES: the product page looks it up and uses the result
 * without a check. The barcode comes from the position in this list, so the first product gets
 * 869050400001 and check digit 3, 8690504000013. Inserting or reordering products changes the
 * barcodes of those after them; add new ones at the end.
 */
const PRODUCTS = [
  { slug: 'amasya-elmasi', name: 'Amasya Elması', category: 'meyve', price: 34.9 },
  { slug: 'muz', name: 'Muz', category: 'meyve', price: 69.5 },
  { slug: 'portakal', name: 'Portakal', category: 'meyve', price: 29.9 },
  { slug: 'domates', name: 'Domates', category: 'sebze', price: 39.9 },
  { slug: 'salatalik', name: 'Salatalık', category: 'sebze', price: 24.75 },
  { slug: 'patlican', name: 'Patlıcan', category: 'sebze', price: 32.5 },
  { slug: 'gunluk-sut', name: 'Günlük Süt 1 L', category: 'sut-urunleri', price: 42.0 },
  { slug: 'beyaz-peynir', name: 'Beyaz Peynir 500 g', category: 'sut-urunleri', price: 189.9 },
  { slug: 'yogurt', name: 'Süzme Yoğurt 1 kg', category: 'sut-urunleri', price: 94.9 },
].map((p, i) => ({ ...p, gtin: gtin(`8690504${String(i + 1).padStart(5, '0')}`) }));

/**
 * The keys must be whole numbers without leading zeros, since both the route and the page's own
 * script find a campaign by the digits in the path.
 */
const CAMPAIGNS = {
  1: { title: 'Meyvede %20 indirim', text: 'Tüm meyvelerde hafta sonuna kadar %20 indirim.' },
  2: { title: 'Sebzede 3 al 2 öde', text: 'Seçili sebzelerde üç ürün alana biri bizden.' },
};
const CAMPAIGN_INDEX = { title: 'Kampanyalar', text: 'Bir kampanya seçin.' };

/**
 * Shared by the slow page and the late picture of the heavy page.
 */
const SLOW_DELAY_MS = 1500;

function escapeHtml(value) {
  // One pass over the text, so the "&" of an entity just written is not escaped again. Both kinds
  // of quotes are covered because results also go into attribute values.
  return String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

// Path segments come from scanned codes and typed URLs; broken %-escapes must not crash us.
function safeDecode(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    // One broken escape leaves the whole segment as it came, its valid escapes included: "a%20b%"
    // is returned unchanged, not as "a b%".
    return segment;
  }
}

/**
 * 34.9 becomes "34,90 TL". Thousands are not grouped.
 */
const formatPrice = (price) => `${price.toFixed(2).replace('.', ',')} TL`;

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #1f2933; background: #f6f7f2; }
  header { background: #2e7d32; color: #fff; padding: 12px 16px; }
  header a { color: #fff; text-decoration: none; font-weight: 700; font-size: 20px; }
  main { padding: 16px; max-width: 640px; margin: 0 auto; }
  h1 { font-size: 24px; margin: 0 0 12px; }
  ul { list-style: none; padding: 0; margin: 0 0 16px; }
  li a, .card { display: block; padding: 12px 16px; margin-bottom: 8px; background: #fff;
    border-radius: 8px; color: #1b5e20; text-decoration: none; }
  form, .buttons { display: flex; flex-wrap: wrap; gap: 8px; margin-bottom: 16px; }
  input[type=search] { flex: 1; min-width: 0; padding: 10px; font-size: 16px;
    border: 1px solid #9aa5b1; border-radius: 8px; }
  button { padding: 10px 16px; font-size: 16px; border: 0; border-radius: 8px;
    background: #2e7d32; color: #fff; }
  .price { font-size: 22px; font-weight: 700; color: #2e7d32; }
  .barcode { display: block; width: 100%; max-width: 320px; background: #fff; padding: 12px; }
`;

/**
 * Only the title is escaped here. `body` and `script` go in as they are, so callers must escape
 * any text they put into them. The script comes after the main element, so the elements it looks
 * up exist when it runs.
 */
function layout(title, body, script = '') {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><a id="ana-sayfa-link" href="/">Kalora Market</a></header>
<main>
${body}
</main>
${script}
</body>
</html>
`;
}

function send(res, status, html, headers = {}) {
  // The caller's headers are spread last and so can add to these or replace them. For a HEAD
  // request Node sends the headers and drops the body, so the routes need no case for it.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(html);
}

function redirect(res, location) {
  // The address is needed in two forms: escaped for the link in the body, and as it is for the
  // Location header. Callers must pass it URL-encoded already, since Node throws on characters a
  // header may not hold.
  const href = escapeHtml(location);
  send(res, 302, layout('Yönlendiriliyor', `<p><a href="${href}">Devam et</a></p>`), {
    Location: location,
  });
}

function notFound(res) {
  send(
    res,
    404,
    layout(
      'Sayfa bulunamadı',
      '<h1>Sayfa bulunamadı</h1><p>Aradığınız sayfa mevcut değil.</p><p><a href="/">Ana sayfaya dön</a></p>',
    ),
  );
}

function productList(products) {
  const items = products.map(
    (p) => `<li><a href="/urun/${p.slug}">${escapeHtml(p.name)} – ${formatPrice(p.price)}</a></li>`,
  );
  return `<ul id="urunler">${items.join('')}</ul>`;
}

/**
 * The other site's address is a parameter because its port is known only once that server listens.
 */
function homePage(outsideOrigin) {
  const categories = CATEGORIES.map(
    (c) =>
      `<li><a id="kategori-${c.slug}" href="/kategori/${c.slug}">${escapeHtml(c.name)}</a></li>`,
  );
  return layout(
    'Kalora Market',
    `<h1>Kalora Market</h1>
<form id="arama-formu" action="/ara" method="get" role="search">
  <input id="arama-kutusu" type="search" name="q" placeholder="Ürün ara" aria-label="Ürün ara">
  <button id="ara-dugmesi" type="submit">Ara</button>
</form>
<h2>Kategoriler</h2>
<ul id="kategoriler">${categories.join('')}</ul>
<ul>
  <li><a id="kampanyalar-link" href="/kampanyalar">Kampanyalar</a></li>
  <li><a id="yavas-link" href="/yavas">Yavaş açılan sayfa</a></li>
  <li><a id="disari-link" href="${escapeHtml(outsideOrigin)}/">Mağaza dışı bir site</a></li>
  <li><a id="agir-link" href="/agir">Geç yüklenen sayfa</a></li>
  <li><a id="barkodlar-link" href="/barkodlar">Tüm ürünlerin barkodları</a></li>
  <li><a id="telefon-link" href="tel:+908501234567">Müşteri hizmetleri: 0850 123 45 67</a></li>
  <li><a id="eposta-link" href="mailto:destek@kaloramarket.com">destek@kaloramarket.com</a></li>
</ul>`,
  );
}

function categoryPage(category) {
  const products = PRODUCTS.filter((p) => p.category === category.slug);
  return layout(
    category.name,
    `<h1 id="kategori-adi">${escapeHtml(category.name)}</h1>${productList(products)}`,
  );
}

// A product's EAN-13 as a picture, for a camera to read off a screen or a printout. A bitmap:
// an SVG picture would be a document of its own in the browser.
const barcodeImage = (product) =>
  `<img class="barcode" src="/barkod/${product.gtin}.png" alt="Barkod ${product.gtin}">`;

/**
 * Called without a callback, bwip-js returns a promise of the PNG data, and it rejects a text
 * whose check digit is wrong.
 */
function barcodePng(gtin) {
  return bwipjs.toBuffer({
    bcid: 'ean13',
    text: gtin,
    includetext: true,
    scale: 3,
    padding: 10,
    backgroundcolor: 'FFFFFF',
  });
}

function productPage(product) {
  const category = CATEGORIES.find((c) => c.slug === product.category);
  return layout(
    product.name,
    `<h1 id="urun-adi">${escapeHtml(product.name)}</h1>
<div class="card">
  <p class="price" id="fiyat">${formatPrice(product.price)}</p>
  <p>Barkod: <span id="gtin">${escapeHtml(product.gtin)}</span></p>
  ${barcodeImage(product)}
</div>
<div class="buttons">
  <a id="sepete-ekle" href="/sepete-ekle?urun=${product.slug}">Sepete ekle</a>
  <a id="fatura-link" href="/fatura.txt">Örnek fatura (indir)</a>
</div>
<p><a id="kategori-link" href="/kategori/${category.slug}">${escapeHtml(category.name)}</a></p>`,
  );
}

function barcodesPage() {
  const cards = PRODUCTS.map(
    (p) => `<li class="card"><p>${escapeHtml(p.name)}</p>${barcodeImage(p)}</li>`,
  );
  return layout(
    'Barkodlar',
    `<h1>Barkodlar</h1>
<p>Bu barkodları ikinci bir ekranda açın ya da yazdırın, sonra uygulamayla okutun.</p>
<ul id="barkodlar">${cards.join('')}</ul>`,
  );
}

// A page that is shown at once but goes on loading: its picture comes late.
function heavyPage() {
  // The page itself is sent at once, but the browser's load event waits for the picture, which its
  // route holds back for SLOW_DELAY_MS.
  return layout(
    'Ağır sayfa',
    `<h1 id="agir-baslik">Ağır sayfa</h1><img src="/yavas-gorsel.svg" alt="" width="200" height="100">`,
  );
}

/**
 * `code` is whatever the URL held, so it may be empty or contain markup and has to be escaped.
 */
function gtinNotFoundPage(code) {
  return layout(
    'Ürün bulunamadı',
    `<h1>Ürün bulunamadı</h1>
<p>Bu barkoda ait ürün yok: <span id="gtin">${escapeHtml(code)}</span></p>
<p><a href="/">Ana sayfaya dön</a></p>`,
  );
}

function searchPage(query) {
  // Both sides are lowercased by Turkish rules, where "I" becomes "ı" and "İ" becomes "i". So
  // "SALATALIK" finds "Salatalık"; the default rules would make it "salatalik" and miss.
  const needle = query.trim().toLocaleLowerCase('tr-TR');
  // A blank query must be caught first: each name includes the empty string, so it would list the
  // whole shop.
  const found = needle
    ? PRODUCTS.filter((p) => p.name.toLocaleLowerCase('tr-TR').includes(needle))
    : [];
  const results = found.length
    ? `<p id="sonuc-sayisi">${found.length} ürün bulundu</p>${productList(found)}`
    : '<p id="sonuc-yok">Sonuç bulunamadı</p>';
  return layout(
    'Arama sonuçları',
    `<h1>Arama sonuçları</h1>
<p>Aranan: <strong id="arama-sorgu">${escapeHtml(query)}</strong></p>
${results}`,
  );
}

// The heading and text change through history.pushState, like a single-page shop would.
function campaignsPage(id) {
  // `id` is null for the index or a key of CAMPAIGNS; the route checks this before calling.
  const current = id ? CAMPAIGNS[id] : CAMPAIGN_INDEX;
  const buttons = Object.keys(CAMPAIGNS).map(
    (key) =>
      `<button id="kampanya-${key}" type="button" data-kampanya="${key}">Kampanya ${key}</button>`,
  );
  // "<" is escaped so the data can never close the script element.
  const data = JSON.stringify({ index: CAMPAIGN_INDEX, campaigns: CAMPAIGNS }).replace(
    /</g,
    '\\u003c',
  );
  // Backslashes are doubled because this is a template literal: the browser receives the pattern
  // with single ones. A click pushes the new path and then draws it by hand, as pushState fires no
  // event; going back or forward fires popstate, which draws from the address. The paths pushed
  // are ones the server answers too, so a reload shows the same campaign.
  const script = `<script>
(function () {
  var data = ${data};
  var heading = document.getElementById('kampanya-baslik');
  var text = document.getElementById('kampanya-metni');
  function show(path) {
    var match = /^\\/kampanyalar\\/(\\d+)$/.exec(path);
    var current = (match && data.campaigns[match[1]]) || data.index;
    heading.textContent = current.title;
    text.textContent = current.text;
    document.title = current.title;
  }
  document.querySelectorAll('[data-kampanya]').forEach(function (button) {
    button.addEventListener('click', function () {
      var path = '/kampanyalar/' + button.dataset.kampanya;
      history.pushState({ path: path }, '', path);
      show(path);
    });
  });
  document.getElementById('kampanya-liste').addEventListener('click', function () {
    history.pushState({ path: '/kampanyalar' }, '', '/kampanyalar');
    show('/kampanyalar');
  });
  window.addEventListener('popstate', function () {
    show(location.pathname);
  });
})();
</script>`;
  // The current campaign is already in the HTML, so the script changes nothing until a button is
  // pressed or the history moves.
  return layout(
    current.title,
    `<h1 id="kampanya-baslik">${escapeHtml(current.title)}</h1>
<p class="card" id="kampanya-metni">${escapeHtml(current.text)}</p>
<div class="buttons">
  ${buttons.join('\n  ')}
  <button id="kampanya-liste" type="button">Tüm kampanyalar</button>
</div>`,
    script,
  );
}

/**
 * The delay is in the route; this only makes the page.
 */
function slowPage() {
  return layout(
    'Yavaş sayfa',
    '<h1 id="yavas-baslik">Yavaş sayfa</h1><p>Bu sayfa biraz geç açılır.</p>',
  );
}

function outsidePage() {
  // Built without `layout`, so it carries neither the shop's header nor its styles.
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Mağaza dışı site</title>
</head>
<body style="font: 16px/1.5 system-ui, sans-serif; padding: 16px">
<h1 id="disari-baslik">Mağaza dışı site</h1>
<p>Bu sayfa Kalora Market'e ait değildir.</p>
</body>
</html>
`;
}

/**
 * `timers` is a Set owned by the caller. It holds the replies still waiting to be sent, so that
 * closing the shop can cancel them.
 */
function createShopHandler({ outsideOrigin, timers }) {
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, layout('İzin verilmiyor', '<h1>İzin verilmiyor</h1>'), { Allow: 'GET, HEAD' });
      return;
    }
    // Split by hand: new URL() would read "//x" as a host and re-encode the path.
    const queryStart = req.url.indexOf('?');
    // "/ara?q=muz" gives the path "/ara" and the query "q=muz". This `path` hides the module of
    // the same name inside the handler.
    const path = queryStart < 0 ? req.url : req.url.slice(0, queryStart);
    const query = new URLSearchParams(queryStart < 0 ? '' : req.url.slice(queryStart + 1));
    let match;

    if (path === '/') return send(res, 200, homePage(outsideOrigin));

    if ((match = /^\/kategori\/([^/]+)$/.exec(path))) {
      // Slugs are compared as they stand in the URL, without decoding, which suffices while they
      // are plain ASCII.
      const category = CATEGORIES.find((c) => c.slug === match[1]);
      return category ? send(res, 200, categoryPage(category)) : notFound(res);
    }
    if ((match = /^\/urun\/([^/]+)$/.exec(path))) {
      const product = PRODUCTS.find((p) => p.slug === match[1]);
      return product ? send(res, 200, productPage(product)) : notFound(res);
    }
    // Takes anything after the prefix, slashes and nothing at all included, since a scanned code
    // need not be a number.
    if ((match = /^\/RedirectToProductByGtin\/(.*)$/.exec(path))) {
      const code = safeDecode(match[1]);
      const known = PRODUCTS.some((p) => p.gtin === code);
      const target = known ? '/urun-gtin/' : '/bulunamadi/';
      // Encoding again keeps the header ASCII and the code in one path segment: "a/b" goes to
      // /bulunamadi/a%2Fb.
      return redirect(res, target + encodeURIComponent(code));
    }
    if ((match = /^\/urun-gtin\/([^/]*)$/.exec(path))) {
      const code = safeDecode(match[1]);
      const product = PRODUCTS.find((p) => p.gtin === code);
      return product
        ? send(res, 200, productPage(product))
        : send(res, 404, gtinNotFoundPage(code));
    }
    if ((match = /^\/bulunamadi\/(.*)$/.exec(path))) {
      return send(res, 200, gtinNotFoundPage(safeDecode(match[1])));
    }
    if (path === '/ara') return send(res, 200, searchPage(query.get('q') ?? ''));

    if (path === '/kampanyalar') return send(res, 200, campaignsPage(null));
    // A number with no campaign, such as /kampanyalar/3, fails here and falls through to the 404
    // at the end.
    if ((match = /^\/kampanyalar\/(\d+)$/.exec(path)) && CAMPAIGNS[match[1]]) {
      return send(res, 200, campaignsPage(match[1]));
    }
    if (path === '/barkodlar') return send(res, 200, barcodesPage());
    if ((match = /^\/barkod\/(\d{13})\.png$/.exec(path))) {
      const gtin = match[1];
      // Only barcodes of listed products are drawn; other 13-digit numbers get a 404.
      if (!PRODUCTS.some((p) => p.gtin === gtin)) return notFound(res);
      return barcodePng(gtin).then(
        (png) => {
          res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
          res.end(png);
        },
        () => notFound(res),
      );
    }
    if (path === '/sepete-ekle') {
      // As a shop's "add to cart" link may be answered: no content, the page stays.
      res.writeHead(204, { 'Cache-Control': 'no-store' });
      return res.end();
    }
    if (path === '/fatura.txt') {
      // The attachment header makes a browser download the file instead of showing it in place of
      // the page.
      res.writeHead(200, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Disposition': 'attachment; filename="fatura.txt"',
        'Cache-Control': 'no-store',
      });
      return res.end('Kalora Market örnek fatura\n');
    }
    if (path === '/agir') return send(res, 200, heavyPage());
    if (path === '/yavas-gorsel.svg') {
      const timer = setTimeout(() => {
        // A timer that has fired leaves the set, so the set holds only replies still pending.
        timers.delete(timer);
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
        res.end('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"/>');
      }, SLOW_DELAY_MS);
      timers.add(timer);
      return;
    }
    if (path === '/yavas') {
      // A timer, not a busy wait, so other requests are served meanwhile.
      const timer = setTimeout(() => {
        timers.delete(timer);
        send(res, 200, slowPage());
      }, SLOW_DELAY_MS);
      timers.add(timer);
      return;
    }
    notFound(res);
  };
}

function outsideHandler(req, res) {
  // The query is still part of `req.url`, so the start page is matched both with and without one.
  if (req.url === '/' || req.url.startsWith('/?')) return send(res, 200, outsidePage());
  notFound(res);
}

// The app's preview lives under this path, so it shares the shop's origin and sees into its frame.
const PREVIEW_PATH = '/app/';
// Where an exported web build keeps its scripts and assets; the shop has no pages there.
const PREVIEW_FILES = /^\/(_expo|assets)\//;

/**
 * Looked up by the extension with its dot, in lower case. A type not listed is sent as
 * application/octet-stream.
 */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

function sendFile(res, file) {
  fs.readFile(file, (err, body) => {
    // The headers are written only after the whole file is read, so a missing file or a directory
    // can still be answered with a 404.
    if (err) return notFound(res);
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(body);
  });
}

// Serves the exported preview from `previewDir` and hands every other request to the shop.
function withPreview(shopHandler, previewDir) {
  // Made absolute because the check below compares path prefixes.
  const root = path.resolve(previewDir);
  return (req, res) => {
    const urlPath = req.url.split('?')[0];
    // "/app" without its slash is sent on to "/app/"; a query is dropped on the way.
    if (urlPath + '/' === PREVIEW_PATH) return redirect(res, PREVIEW_PATH);
    if (urlPath === PREVIEW_PATH) return sendFile(res, path.join(root, 'index.html'));
    if (!PREVIEW_FILES.test(urlPath)) return shopHandler(req, res);
    // The leading slash is cut off, or `resolve` would take the path as absolute and ignore
    // `root`. Decoding comes before resolving, so "/assets/..%2F..%2Fx" is resolved to a place
    // outside `root` and fails the check below. That check adds a separator so that a sibling
    // directory whose name merely begins like the build's does not pass.
    const file = path.resolve(root, safeDecode(urlPath).slice(1));
    // Only files inside the build: no "..", no absolute paths smuggled in through escapes.
    if (!file.startsWith(root + path.sep)) return notFound(res);
    sendFile(res, file);
  };
}

function listen(server, port, host) {
  // Resolves to the port in use, which with port 0 is the free one the system picked.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once listening, the promise is settled and its handler would silently swallow a later
      // server error.
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

function closeServer(server) {
  return new Promise((resolve) => {
    // A server that is not listening has nothing to close, so closing twice does no harm.
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Keep-alive connections from browsers would otherwise hold close() open.
    server.closeAllConnections();
  });
}

/**
 * Starts the shop on `host:port` and a site outside it on `localhost`. With `previewDir`, the
 * directory of the app's exported web build, the app is served under /app/ as well.
 */
async function startShop({ port = 0, host = '127.0.0.1', outsidePort = 0, previewDir } = {}) {
  const timers = new Set();
  const outside = http.createServer(outsideHandler);
  // The outside site must listen first: its port goes into the link on the shop's home page.
  const actualOutsidePort = await listen(outside, outsidePort, host);
  // "localhost" is a different host name than the shop's, so the app treats it as off-site.
  const outsideOrigin = `http://localhost:${actualOutsidePort}`;

  const shopHandler = createShopHandler({ outsideOrigin, timers });
  const shop = http.createServer(previewDir ? withPreview(shopHandler, previewDir) : shopHandler);
  let actualPort;
  try {
    actualPort = await listen(shop, port, host);
  } catch (err) {
    // The outside site is already running when the shop's port turns out to be taken; left open,
    // it would keep the process alive.
    await closeServer(outside);
    throw err;
  }

  const origin = `http://${host}:${actualPort}`;
  return {
    origin,
    outsideOrigin,
    previewUrl: origin + PREVIEW_PATH,
    close() {
      // Cancels the slow replies still waiting, which would otherwise fire after their connections
      // are gone and hold the process until then.
      timers.forEach(clearTimeout);
      timers.clear();
      return Promise.all([closeServer(shop), closeServer(outside)]).then(() => undefined);
    },
  };
}

module.exports = { startShop, PRODUCTS, CATEGORIES, ean13CheckDigit };

if (require.main === module) {
  // With `||` an empty PORT also means 4100, while "0" is a non-empty string and asks for any free
  // port.
  const port = Number(process.env.PORT || 4100);
  startShop({ port }).then(
    (shop) => {
      // Only the address goes to standard output, so another program can read it from there.
      console.log(shop.origin);
      const stop = () => shop.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err) => {
      console.error(err.message);
      process.exit(1);
    },
  );
}
