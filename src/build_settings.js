// @ts-check
// Settings fixed when the app is built. Plain CommonJS: the build config loads it in Node too.
'use strict';

const APP_TITLE = 'Kalora Market WebView';
const DEFAULT_SHOP_ORIGIN = 'https://www.kaloramarket.com';
// Material 3 tonal-spot seed (deep purple) of the app's colour scheme.
const SEED_COLOR = 0xff673ab7;
// The colour roles of that scheme that the app draws with.
const THEME_ROLES = ['primary', 'onPrimary', 'surface', 'onSurface'];

// The splash picture's width in dp: Android 12 shows it in a 288 dp square, masked to a 192 dp
// circle.
const SPLASH_PICTURE_WIDTH = 160;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
// Deliberately not `URL`: Hermes' URL is partial.
const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@:\s]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;
const HOST_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;

/**
 * Returns `value` when it is an origin the app may use as the shop: https with a host and an
 * optional port, nothing after it. Plain http is allowed for loopback hosts only (local demo and
 * tests). Anything else throws with a message that says what is wrong.
 * @param {unknown} value
 * @returns {string}
 */
function parseShopOrigin(value) {
  /** @param {string} why @returns {never} */
  const fail = (why) => {
    throw new Error(
      `shopOrigin ${JSON.stringify(value)} is not usable: ${why}. ` +
        'Expected an origin such as "https://www.example.com", without a path or trailing slash.',
    );
  };
  if (typeof value !== 'string' || value === '') return fail('it is empty');
  const match = ORIGIN.exec(value);
  if (!match) return fail('it is not a bare scheme://host[:port] origin');
  const [, scheme, host, port] = match;
  const lowerScheme = scheme.toLowerCase();
  const lowerHost = host.toLowerCase();
  if (lowerScheme !== 'https' && !(lowerScheme === 'http' && LOOPBACK_HOSTS.has(lowerHost))) {
    return fail('only https is allowed (plain http only for 127.0.0.1 or localhost)');
  }
  if (!lowerHost.startsWith('[') && !lowerHost.split('.').every((l) => HOST_LABEL.test(l))) {
    return fail('its host name is malformed');
  }
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return fail('its port is out of range');
  }
  return value;
}

module.exports = {
  APP_TITLE,
  DEFAULT_SHOP_ORIGIN,
  SEED_COLOR,
  THEME_ROLES,
  SPLASH_PICTURE_WIDTH,
  parseShopOrigin,
};
