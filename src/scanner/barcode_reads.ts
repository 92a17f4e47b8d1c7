/** How far a decoder's read of each symbology can be trusted on its own. */
type Check = 'gtin' | 'decoder' | 'repeat';

// EAN, UPC and 14-digit ITF codes are GTINs with a check digit; Code 128 and Code 93 carry check
// characters that the decoder verifies; Code 39, Codabar and other ITF lengths carry none.
const CHECKS: Record<string, Check> = {
  ean13: 'gtin',
  ean8: 'gtin',
  upc_a: 'gtin',
  upc_e: 'gtin',
  itf14: 'gtin',
  code128: 'decoder',
  code93: 'decoder',
};

const GTIN_LENGTHS: Record<string, number> = { ean13: 13, ean8: 8, upc_a: 12, upc_e: 8, itf14: 14 };

/** Whether the last digit of `digits` is the GS1 mod-10 check digit of the others. */
function hasGtinCheckDigit(digits: string): boolean {
  const sum = [...digits.slice(0, -1)]
    .reverse()
    .reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === Number(digits[digits.length - 1]);
}

/** The UPC-A code that an 8-digit UPC-E code stands for; its check digit is the UPC-A one. */
function expandUpcE(code: string): string {
  const [system, d1, d2, d3, d4, d5, d6, check] = code;
  const body =
    d6 <= '2'
      ? `${d1}${d2}${d6}0000${d3}${d4}${d5}`
      : d6 === '3'
        ? `${d1}${d2}${d3}00000${d4}${d5}`
        : d6 === '4'
          ? `${d1}${d2}${d3}${d4}00000${d5}`
          : `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return system + body + check;
}

function checkOf(type: string, data: string): Check {
  if (type === 'itf14' && data.length !== GTIN_LENGTHS.itf14) return 'repeat';
  return CHECKS[type] ?? 'repeat';
}

function isGtin(type: string, data: string): boolean {
  if (!/^\d+$/.test(data) || data.length !== GTIN_LENGTHS[type]) return false;
  if (type === 'upc_e') return /^[01]/.test(data) && hasGtinCheckDigit(expandUpcE(data));
  return hasGtinCheckDigit(data);
}

/**
 * Picks the camera's reports to answer, so that a misread never opens a wrong product: a GTIN
 * only with its check digit right, a code without check characters only once two reports in a
 * row read it the same. One per scan.
 */
export class ReadConfirmer {
  private previous: string | undefined;

  accepts(type: string, data: string): boolean {
    const report = `${type}:${data}`;
    const repeated = report === this.previous;
    this.previous = report;
    switch (checkOf(type, data)) {
      case 'gtin':
        return isGtin(type, data);
      case 'decoder':
        return true;
      case 'repeat':
        return repeated;
    }
  }
}
