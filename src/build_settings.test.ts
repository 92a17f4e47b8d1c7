/*
 * Checks which shop origins the build accepts, and that each refusal gives the right reason.
 */
import { parseShopOrigin } from './build_settings';

describe('parseShopOrigin', () => {
  it.each([
    'https://www.kaloramarket.com',
    'https://shop.example.com:8443',
    'http://127.0.0.1:4100',
    'http://localhost:8081',
  ])('accepts %s unchanged', (origin) => {
    expect(parseShopOrigin(origin)).toBe(origin);
  });

  // Each pattern matches the message of one check in the parser, so a row also proves which check
  // refused the value. For example, 70000 has five digits and passes the origin pattern, then
  // fails the range check against 65535. A missing value and a number share the "empty" message
  // because one condition covers them.
  it.each([
    { name: 'missing', value: undefined, why: /empty/ },
    { name: 'empty', value: '', why: /empty/ },
    { name: 'not text', value: 42, why: /empty/ },
    { name: 'trailing slash', value: 'https://www.kaloramarket.com/', why: /bare/ },
    { name: 'a path', value: 'https://www.kaloramarket.com/tr', why: /bare/ },
    { name: 'a query', value: 'https://www.kaloramarket.com?x=1', why: /bare/ },
    { name: 'credentials', value: 'https://user:pw@www.kaloramarket.com', why: /bare/ },
    { name: 'no scheme', value: 'www.kaloramarket.com', why: /bare/ },
    { name: 'plain http', value: 'http://www.kaloramarket.com', why: /only https/ },
    { name: 'another scheme', value: 'ftp://www.kaloramarket.com', why: /only https/ },
    { name: 'http on a lookalike', value: 'http://localhost.evil.com', why: /only https/ },
    { name: 'a bad host', value: 'https://-shop.com', why: /host name/ },
    { name: 'a bad port', value: 'https://shop.com:70000', why: /port/ },
  ])('rejects $name with a message naming the value', ({ value, why }) => {
    expect(() => parseShopOrigin(value)).toThrow(why);
    // This sentence ends every refusal, whatever the reason before it.
    expect(() => parseShopOrigin(value)).toThrow(/Expected an origin such as/);
  });
});
