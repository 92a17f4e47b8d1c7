// The colour library's ES modules import some siblings without their ".js" ending, which Node's
// loader refuses; this hook adds it. Use: node --import ./scripts/esm_extensions.mjs ...
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function resolve(specifier, context, nextResolve) {
  try {
    return await nextResolve(specifier, context);
  } catch (error) {
    if (specifier.startsWith('.') && !specifier.endsWith('.js')) {
      return nextResolve(specifier + '.js', context);
    }
    throw error;
  }
}`),
);
