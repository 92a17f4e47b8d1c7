/*
 * Checks which links stay in the web view and which become a list of steps to try outside it. The
 * two results differ in kind: undefined leaves the address to the view, while an empty list means
 * the link is refused and nothing follows it. The order of the steps is part of what is checked,
 * since the caller stops at the first one that works.
 */
import { appLinkSteps } from './app_links';

const intent = (extras: string) => `intent://tara/kart?id=7#Intent;${extras};end`;

describe('how a link is followed', () => {
  it.each([
    'https://shop.test/urun/1',
    'HTTP://eski.example.com/',
    'about:blank',
    'data:text/html,<p>1</p>',
    'blob:https://shop.test/5f1c',
    'javascript:void(0)',
  ])('shows %s in the view', (url) => {
    expect(appLinkSteps(url)).toBeUndefined();
  });

  // Extras are decoded before they are checked. The package com.kalora.kart%26referrer%3Dx becomes
  // com.kalora.kart&referrer=x, which is no package name, so the store step is dropped. A fallback
  // with a broken escape stays undecoded, so it starts with https%3A and fails the web address
  // check.
  it.each([
    {
      name: 'a scheme the view cannot show',
      url: 'tel:+905551112233',
      steps: [{ open: 'tel:+905551112233' }],
    },
    { name: 'a file', url: 'file:///sdcard/a.pdf', steps: [{ open: 'file:///sdcard/a.pdf' }] },
    {
      name: 'an intent: its app, then its fallback in the view',
      url: intent(
        'scheme=kalorakart;package=com.kalora.kart;S.browser_fallback_url=https%3A%2F%2Fshop.test%2Fa',
      ),
      steps: [{ open: 'kalorakart://tara/kart?id=7' }, { load: 'https://shop.test/a' }],
    },
    {
      name: 'an intent without a fallback: its app, then the store',
      url: intent('scheme=kalorakart;package=com.kalora.kart'),
      steps: [
        { open: 'kalorakart://tara/kart?id=7' },
        { open: 'market://details?id=com.kalora.kart' },
      ],
    },
    {
      name: 'an intent for a web address, which the view shows',
      url: intent('scheme=https;package=com.kalora.kart'),
      steps: [{ load: 'https://tara/kart?id=7' }, { open: 'market://details?id=com.kalora.kart' }],
    },
    {
      name: 'an intent for a script, which runs nowhere',
      url: intent('scheme=javascript;S.browser_fallback_url=javascript%3Aalert(1)'),
      steps: [],
    },
    {
      name: 'an intent whose package would add to the store address',
      url: intent('scheme=kalorakart;package=com.kalora.kart%26referrer%3Dx'),
      steps: [{ open: 'kalorakart://tara/kart?id=7' }],
    },
    {
      name: 'an intent with a broken escape in its fallback',
      url: intent('scheme=kalorakart;S.browser_fallback_url=https%3A%2F%2Fshop.test%2F%E0%A4%A'),
      steps: [{ open: 'kalorakart://tara/kart?id=7' }],
    },
    { name: 'an intent without its extras', url: 'intent://tara/kart', steps: [] },
  ])('follows $name outside the view', ({ url, steps }) => {
    expect(appLinkSteps(url)).toEqual(steps);
  });
});
