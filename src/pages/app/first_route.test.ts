/*
 * Checks `firstRouteName` as a table of stored states and expected route names. It is a pure
 * function of its argument, so no storage or rendering is set up.
 */
import { describe, expect, it } from 'vitest';
import { firstRouteName } from './first_route.ts';

// The rows follow the order of the checks: consent outranks a stored token, and an empty store
// list passes where null does not.
describe('the first screen', () => {
  it.each([
    ['nothing stored', {}, 'SplashPage'],
    ['consent refused', { agreed: false, token: 't', stores: [] }, 'SplashPage'],
    ['consent unknown', { agreed: null, token: 't', stores: [] }, 'SplashPage'],
    ['a token with an empty store list', { agreed: true, token: 't', stores: [] }, '/'],
    ['a token with stores', { agreed: true, token: 't', stores: [{}] }, '/'],
    ['a token without a store list', { agreed: true, token: 't', stores: null }, 'CodeLoginPage'],
    ['an empty token', { agreed: true, token: '', stores: [{}] }, 'CodeLoginPage'],
    ['no token', { agreed: true, token: null, stores: [] }, 'CodeLoginPage'],
    [
      'after a logout (agreed kept, token emptied, empty list)',
      { agreed: true, token: '', stores: [] },
      'CodeLoginPage',
    ],
  ])('%s', (_name, config, route) => {
    expect(firstRouteName(config)).toBe(route);
  });
});
