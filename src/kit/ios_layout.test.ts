/*
 * Runs both layout helpers on each system with the same markup, showing that the spacer height
 * ignores the system while the marked elements depend on it.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { showHideForIOS, slotForIOSTopSafeArea } from './ios_layout.ts';

it.each([
  ['android', false],
  ['ios', true],
] as const)('on %s: Android-only elements hidden %s', (systemType, hidden) => {
  const host = new FakeHost({ systemType, safeArea: { top: 47 } });
  const s = host.screen();
  s.document.body.innerHTML = '<div id="slot-for-ios"></div><span class="hide-for-ios" style="display:none">JD</span>';
  s.run(() => {
    slotForIOSTopSafeArea();
    showHideForIOS();
  });
  expect(s.$('#slot-for-ios').style.height).toBe('47px');
  const only_android = s.$('.hide-for-ios');
  // Hidden means the inline `display:none` remains and `data-shown` was never set; Android changes
  // both.
  expect(only_android.style.display === 'none' && !only_android.hasAttribute('data-shown')).toBe(hidden);
});
