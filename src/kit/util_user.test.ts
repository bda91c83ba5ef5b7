/*
 * Pins the login test against the stored token, from absent to blank, each case on a new fake
 * host.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { UtilUser } from './util_user.ts';

// Nothing is trimmed: '' counts as logged out, while a single space counts as logged in.
it.each([
  ['absent', undefined, false],
  ['empty', '', false],
  ['any other text', 't-1', true],
  ['blank text', ' ', true],
])('UtilUser.is_login with a token %s', (_name, token, expected) => {
  const host = new FakeHost();
  const screen = host.screen({ winName: 'root' });
  if (token !== undefined) host.prefs.set('token', token);
  expect(screen.run(() => UtilUser.is_login())).toBe(expected);
});
