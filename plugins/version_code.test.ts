/*
 * Checks the version-to-code arithmetic at its limits, its ordering and its refusals, then the
 * plugin that writes the code into the config.
 */
import withVersionCode, { versionCode } from './version_code';

describe('versionCode', () => {
  it.each([
    ['0.0.1', 1],
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['1.999.999', 1_999_999],
    ['2100.0.0', 2_100_000_000],
  ])('gives %s the code %d', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it('orders the codes as the versions', () => {
    const versions = ['0.9.9', '0.10.0', '1.0.0', '1.0.10', '1.0.999', '1.1.0', '1.10.0', '2.0.0'];
    const codes = versions.map(versionCode);
    // The copy matters because `sort` works in place and would otherwise compare the list with
    // itself. Comparing parts as numbers puts 0.10.0 (10000) after 0.9.9 (9009), which a text
    // order would reverse.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  });

  it.each([
    ['a pre-release', '1.0.0-beta.1', /not major.minor.patch/],
    ['two parts', '1.0', /not major.minor.patch/],
    ['a minor of 1000', '1.1000.0', /not major.minor.patch/],
    ['no version', undefined, /not major.minor.patch/],
    ['zero', '0.0.0', /outside/],
    ['past the Play Store', '2100.0.1', /outside/],
  ])('refuses %s', (_, version, why) => {
    expect(() => versionCode(version)).toThrow(why);
  });

  it('sets the Android code from the config version', () => {
    const config = withVersionCode({ name: 'app', slug: 'app', version: '1.4.2' });
    expect(config.android?.versionCode).toBe(1_004_002);
  });
});
