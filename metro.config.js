// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser preview's barcode decoder is WebAssembly, served with the app's other assets.
config.resolver.assetExts.push('wasm');
// The shop's origin is baked into the bundle: a build for another shop must not reuse cached output.
config.cacheVersion = `shop:${process.env.SHOP_ORIGIN ?? ''}`;

module.exports = config;
