/*
 * Checks the description `OpenFrameConst` gives of a window's content frame, on a faked screen.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/fake/fake_host.ts';
import { OpenFrameConst } from './open_frame_const.ts';

describe('OpenFrameConst', () => {
  it('describes a frame named like the window, on the given page, with its parameters, below y', () => {
    const host = new FakeHost();
    const s = host.screen({ winName: 'nine_nine_win', pageParam: { from: 'home' } });
    // `run` makes the call on the faked screen because `base` reads the window's name and
    // parameters from `api()` at that moment.
    const description = s.run(() => OpenFrameConst.nine_nine(64));
    expect(description).toEqual({
      name: 'nine_nine_win',
      url: './nine_nine_frm.html',
      pageParam: { from: 'home' },
      bounces: false,
      rect: { x: 0, y: 64, w: 'auto', h: 'auto' },
    });
    expect(JSON.stringify(host.records()[0]?.info)).toContain('fm_address_base_args');
  });
});
