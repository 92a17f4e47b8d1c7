/*
 * Checks that registering a type twice keeps its first instance, and that looking up an
 * unregistered type throws.
 */
import { find, register } from './registry';

class Counter {
  inits = 0;
  onInit() {
    this.inits += 1;
  }
}

describe('the instance registry', () => {
  it('keeps the first instance, builds no second one and initialises once', () => {
    const create = jest.fn(() => new Counter());
    const first = register(Counter, create);
    const second = register(Counter, create);

    expect(second).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(find(Counter)).toBe(first);
    // Both register calls end in a lookup too, so this follows three lookups and one onInit.
    expect(first.inits).toBe(1);
  });

  it('answers a lookup of an unregistered type with an error', () => {
    expect(() => find(Counter)).toThrow('Nothing is registered under Counter');
  });
});
