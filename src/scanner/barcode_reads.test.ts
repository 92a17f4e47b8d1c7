/*
 * Feeds short sequences of camera reports to a confirmer and checks which report is the first to
 * be accepted. The rows cover the three ways a read is judged: by its check digit, on the
 * decoder's word, or by an identical report just before it.
 */
import { ReadConfirmer } from './barcode_reads';

type Report = [type: string, data: string];

describe('which of the camera reports a scan answers', () => {
  // `answered` is the index of the first accepted report, or undefined when none is. For
  // 869050400001 the weighted sum is 47, so the check digit must be 3: the read ending in 8 fails
  // and the one ending in 3 passes. UPC-E 04252614 is checked as 042100005264, whose sum of 46
  // gives 4.
  it.each<{ name: string; reports: Report[]; answered: number | undefined }>([
    { name: 'an EAN-13 with its check digit', reports: [['ean13', '8690504000013']], answered: 0 },
    {
      name: 'an EAN-13 misread, then read right',
      reports: [
        ['ean13', '8690504000018'],
        ['ean13', '8690504000013'],
      ],
      answered: 1,
    },
    { name: 'an EAN-8', reports: [['ean8', '96385074']], answered: 0 },
    {
      name: 'an EAN-8 with a wrong check digit',
      reports: [['ean8', '96385075']],
      answered: undefined,
    },
    { name: 'a UPC-A', reports: [['upc_a', '036000291452']], answered: 0 },
    // One UPC-E for each way of standing for a UPC-A, by its sixth digit.
    ...['04252614', '01234523', '01234531', '01234543', '01234572'].map((code) => ({
      name: `a UPC-E ${code}, checked as the UPC-A it stands for`,
      reports: [['upc_e', code] as Report],
      answered: 0,
    })),
    {
      name: 'a UPC-E with a wrong check digit',
      reports: [['upc_e', '04252615']],
      answered: undefined,
    },
    {
      name: 'a UPC-E of a number system other than 0 and 1',
      reports: [['upc_e', '24252614']],
      answered: undefined,
    },
    { name: 'a 14-digit ITF', reports: [['itf14', '15400141288763']], answered: 0 },
    { name: 'a 14-digit ITF misread', reports: [['itf14', '15400141288764']], answered: undefined },
    {
      name: 'an EAN-13 of the wrong length',
      reports: [['ean13', '869050400001']],
      answered: undefined,
    },
    { name: 'an EAN-13 with a letter', reports: [['ean13', '869050400001X']], answered: undefined },
    {
      name: 'a Code 128, checked by the decoder',
      reports: [['code128', 'KLR-000123']],
      answered: 0,
    },
    { name: 'a Code 93, checked by the decoder', reports: [['code93', 'KLR93']], answered: 0 },
    {
      name: 'a Code 39 read once',
      reports: [['code39', 'RAF-12']],
      answered: undefined,
    },
    {
      name: 'a Code 39 read twice in a row',
      reports: [
        ['code39', 'RAF-12'],
        ['code39', 'RAF-12'],
      ],
      answered: 1,
    },
    {
      name: 'a Codabar read twice, with another read between',
      reports: [
        ['codabar', 'A1234B'],
        ['codabar', 'A1284B'],
        ['codabar', 'A1234B'],
        ['codabar', 'A1234B'],
      ],
      answered: 3,
    },
    {
      name: 'an ITF of 10 digits read twice in a row',
      reports: [
        ['itf14', '1234567890'],
        ['itf14', '1234567890'],
      ],
      answered: 1,
    },
  ])('$name', ({ reports, answered }) => {
    // A new confirmer for each row, since it remembers the last report: after the row with one
    // RAF-12, a shared one would accept the next row's first RAF-12 at index 0 instead of 1.
    const confirmer = new ReadConfirmer();

    // Order matters here, as each report is compared with the one before it.
    const accepted = reports.map(([type, data]) => confirmer.accepts(type, data));

    // indexOf gives -1 when nothing was accepted. The ?? keeps an expected index of 0, which ||
    // would turn into -1.
    expect(accepted.indexOf(true)).toBe(answered ?? -1);
  });
});
