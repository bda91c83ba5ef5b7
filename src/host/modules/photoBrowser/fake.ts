/** The picture viewer fake: what is open; a person taps "图片 N", or the close button. */
import type { FakeModules } from '../fake.ts';
import { fake_views, FakeViewSlot } from '../fake_views.ts';

/**
 * Scripts the `photoBrowser` module on construction; `images` and `index` keep what the last
 * accepted `open` asked for, even after the viewer closes.
 */
export class FakePhotoBrowser {
  images: string[] = [];
  index = 0;
  private readonly slot: FakeViewSlot;

  constructor(modules: FakeModules) {
    const slot = (this.slot = new FakeViewSlot(fake_views(modules), 'photoBrowser'));
    const close = () => slot.close();
    modules.script('photoBrowser', {
      open: (params, callback) => {
        // An earlier viewer goes before the list is checked, so an empty list leaves nothing open
        // and gets no answer.
        close();
        const images = Array.isArray(params?.images) ? params.images : [];
        if (images.length === 0) return;
        this.images = images;
        // With three images, an activeIndex of 7 becomes 2, -1 becomes 0 and 1.9 becomes 1.
        this.index = Math.min(Math.max(0, Math.trunc(params.activeIndex ?? 0)), images.length - 1);
        slot.show(modules.caller(), images, [
          ...images.map((_src, i) => ({ label: `图片 ${i + 1}`, press: () => callback?.({ eventType: 'click', index: i }) })),
          { label: '关闭图片', press: close },
        ]);
        // Answered synchronously, once the view and its buttons are in place.
        callback?.({ eventType: 'show', index: this.index });
      },
      close,
    });
  }

  get open(): boolean {
    return this.slot.shown;
  }
}

export function fake_photo_browser(modules: FakeModules): FakePhotoBrowser {
  return new FakePhotoBrowser(modules);
}
