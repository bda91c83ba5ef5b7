/*
 * Checks the late path of `fragment_item`: the bubble starts empty and receives cleaned markup
 * once the lazily loaded sanitizer arrives.
 */
import { describe, expect, it } from 'vitest';
import { load_sanitizer, loaded_sanitizer } from '../markup/lazy_sanitizer.ts';
import { fragment_item } from './message_items.ts';
import { FakeHost } from '../host/fake/fake_host.ts';

describe('fragment_item', () => {
  it('fills its bubble once the sanitizer has arrived, when it was not loaded yet', async () => {
    const host = new FakeHost();
    const s = host.screen({ winName: 'ticket' });
    // Precondition: with a sanitizer already loaded the bubble would be filled at once and the
    // empty check below would fail.
    expect(loaded_sanitizer()).toBeUndefined();
    const item = s.run(() => fragment_item('<b onclick="alert(1)">好券</b><script>alert(2)</script>'));
    const bubble = item.querySelector('.lc-bubble')!;
    expect(bubble.childNodes).toHaveLength(0);
    await load_sanitizer();
    await host.settle();
    // The script is gone, and `alert(1)` has become an action name with JSON arguments.
    expect(bubble.innerHTML).toBe('<b data-lc-action="alert" data-lc-args="[1]">好券</b>');
  });
});
