/*
 * Drives the barcode scan from the scanner's answer to the address the web view is asked to load,
 * with fake dependencies that record log entries and scan requests. Each test goes through one
 * helper that builds a view model, scans once and returns what was seen. The cases cover
 * cancelling, a normal code, a failing scanner and codes that could change the address if they
 * were not encoded.
 */
import { fakeDependencies } from '../../test/fakes';
import { register } from '../registry';
import { KaloraMarketViewModel } from './kalora_market_viewmodel';

const ORIGIN = 'https://shop.test';
const PRODUCT = `${ORIGIN}/RedirectToProductByGtin/`;

/**
 * An Error as the answer stands for a scan that fails.
 */
async function scanWith(answer: string | Error) {
  const dependencies = fakeDependencies([answer]);
  const viewModel = register(KaloraMarketViewModel, () => new KaloraMarketViewModel(dependencies));
  // The controller exists only after onInit, which has then already loaded the shop's start page,
  // so the spy counts just the loads the scan causes.
  const loads = jest.spyOn(viewModel.webViewController, 'loadRequest');
  await viewModel.scanBarcode();
  return { loads, records: dependencies.log.records, requests: dependencies.scanner.requests };
}

describe('scanning a product', () => {
  it('asks the scanner with the fixed request', async () => {
    const { requests } = await scanWith('-1');

    expect(requests).toEqual([
      {
        lineColor: '#ff6666',
        cancelText: 'İptal',
        showFlashToggle: true,
        continuous: false,
        scanMode: 1,
      },
    ]);
  });

  it('loads and logs nothing when the user cancels', async () => {
    const { loads, records } = await scanWith('-1');

    expect(loads).not.toHaveBeenCalled();
    expect(records).toEqual([]);
  });

  // An empty answer is not a cancel: it encodes to nothing, and the address ends right after the
  // product path.
  it.each([
    { name: 'an EAN-13', code: '8690504000013', address: `${PRODUCT}8690504000013` },
    { name: 'an empty answer', code: '', address: PRODUCT },
  ])('opens the product page for $name and logs it', async ({ code, address }) => {
    const { loads, records } = await scanWith(code);

    expect(loads.mock.calls).toEqual([[address]]);
    expect(records).toEqual([{ message: `Okunan Barkod: ${code}`, name: 'BarkodTarayıcı' }]);
  });

  it('logs a failing scanner once, loads nothing and still ends normally', async () => {
    const { loads, records } = await scanWith(new Error('camera busy'));

    expect(loads).not.toHaveBeenCalled();
    expect(records).toEqual([
      { message: 'Barkod okuma hatası: Error: camera busy', name: 'BarkodTarayıcı' },
    ]);
  });

  // Two outcomes are accepted: a load that stays in one segment, or no load and a logged error.
  // The code ".." is refused by productAddress, and the lone surrogate makes encodeURIComponent
  // throw; "../../admin" loads as ..%2F..%2Fadmin.
  it.each([
    { name: 'path traversal', code: '../../admin' },
    { name: 'a dot segment', code: '..' },
    { name: 'query and fragment', code: '123?next=/hesap#x' },
    { name: 'another host', code: '//other.host/x' },
    { name: 'a script address', code: 'javascript:alert(1)' },
    { name: 'spaces', code: '869 0504 000013' },
    { name: 'non-ASCII', code: 'Ürün-çğış' },
    { name: 'a very long code', code: '7'.repeat(4000) },
    { name: 'control characters', code: 'a\u0000b\r\nc\t' },
    { name: 'a broken surrogate', code: 'x\ud800' },
  ])('keeps a code with $name inside one product path segment', async ({ code }) => {
    const { loads, records } = await scanWith(code);

    expect(records[0]).toEqual({ message: `Okunan Barkod: ${code}`, name: 'BarkodTarayıcı' });
    for (const [address] of loads.mock.calls) {
      // Parsing resolves dot segments as a browser would, so a code that escaped the product path
      // would show up here.
      const url = new URL(address);
      expect(url.origin).toBe(ORIGIN);
      expect(url.search + url.hash).toBe('');
      const segment = url.pathname.slice('/RedirectToProductByGtin/'.length);
      expect(url.pathname.startsWith('/RedirectToProductByGtin/')).toBe(true);
      expect(segment).not.toContain('/');
      expect(decodeURIComponent(segment)).toBe(code);
    }
    // The read is logged before the address is built, so a refused code leaves its error as the
    // second record.
    if (loads.mock.calls.length === 0) {
      expect(records[1].message).toMatch(/^Barkod okuma hatası: /);
    }
  });
});
