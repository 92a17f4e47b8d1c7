import { IN_VIEW_SCHEMES } from '../constants';

/** One way to follow a link: open an address in another app, or load one in the web view. */
export type LinkStep = { open: string } | { load: string };

const SCHEME = /^([a-z][a-z\d+.-]*):/i;
const SCHEME_NAME = /^[a-z][a-z\d+.-]*$/i;
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+/i;
const PACKAGE_NAME = /^[a-z]\w*(\.[a-z]\w*)+$/i;
const INTENT_EXTRAS = '#Intent;';

/**
 * How to follow `url` outside the web view, as steps to try in order until one works; undefined
 * when the view shows it itself. An empty list means nothing can follow it.
 */
export function appLinkSteps(url: string): LinkStep[] | undefined {
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (scheme === undefined || IN_VIEW_SCHEMES.includes(scheme)) return undefined;
  return scheme === 'intent' ? intentSteps(url) : [{ open: url }];
}

/**
 * `intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=F;end`, followed the way
 * Android's browsers do: the app for `S://HOST/PATH`, else F in the view, else P in the store.
 * Nothing else in the intent is used: it could name a component or an action of any app.
 */
function intentSteps(url: string): LinkStep[] {
  const start = url.indexOf(INTENT_EXTRAS);
  if (start < 0) return [];
  const extras = new Map(
    url
      .slice(start + INTENT_EXTRAS.length)
      .split(';')
      .map((extra) => {
        const equals = extra.indexOf('=');
        return [extra.slice(0, equals), decode(extra.slice(equals + 1))] as const;
      }),
  );
  const steps: LinkStep[] = [];
  const scheme = extras.get('scheme')?.toLowerCase();
  if (scheme !== undefined && SCHEME_NAME.test(scheme)) {
    const target = `${scheme}:${url.slice('intent:'.length, start)}`;
    // The view shows web addresses itself; the other schemes it shows could run a script.
    if (scheme === 'http' || scheme === 'https') steps.push({ load: target });
    else if (!IN_VIEW_SCHEMES.includes(scheme) && scheme !== 'intent') steps.push({ open: target });
  }
  const fallback = extras.get('S.browser_fallback_url');
  const packageName = extras.get('package');
  if (fallback !== undefined && WEB_ADDRESS.test(fallback)) steps.push({ load: fallback });
  else if (packageName !== undefined && PACKAGE_NAME.test(packageName)) {
    steps.push({ open: `market://details?id=${packageName}` });
  }
  return steps;
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
