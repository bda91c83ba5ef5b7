/**
 * The picture slideshow of the detail screen (`slide`): one slide per address, each showing its
 * picture directly, in the 300 px box across the window. Built once at opening (the first picture)
 * and again when the detail answer brings the pictures; Swiper is loaded only for two or more.
 */
import { dom } from '../host/host.ts';
import { MyLogger } from '../state/my_logger.ts';
import { by_id, placeholder_picture } from './goods_detail_view.ts';
import type { Show, ShowOptions } from './swiper_show.ts';

/** Slide change 500 ms, an advance every 3000 ms, an endless loop (a loop needs two slides). */
export function show_options(slides: number): ShowOptions {
  const moving = slides > 1;
  return { speed: 500, loop: moving, autoplay_ms: moving ? 3000 : 0 };
}

let show: Show | undefined;
let generation = 0;

function slide_of(address: string): HTMLElement {
  const slide = dom().createElement('div');
  slide.className = 'swiper-slide gd-slide__item';
  const picture = dom().createElement('img');
  picture.src = address;
  picture.alt = '';
  slide.append(picture);
  return slide;
}

/** The addresses to show: those given, else the placeholder picture. */
export function slide(addresses: string[]): void {
  const box = by_id('slide');
  const wrapper = by_id('slide_wrapper');
  const dots = by_id('slide_dots');
  if (!box || !wrapper || !dots) return;
  const pictures = addresses.filter((address) => address.trim() !== '');
  const shown = pictures.length > 0 ? pictures : [placeholder_picture];
  show?.destroy();
  show = undefined;
  wrapper.replaceChildren(...shown.map(slide_of));
  const mine = ++generation;
  // one picture stands still: the first build at opening draws without loading Swiper at all
  if (shown.length < 2) return;
  import('./swiper_show.ts').then(
    (module) => {
      // a later build replaced these slides while Swiper was loading
      if (mine !== generation || !box.isConnected) return;
      try {
        show = module.start_show(box, dots, show_options(shown.length));
      } catch (error) {
        MyLogger.error({ type: 'slide', msg: 'slideshow did not start; the first picture stays', error: String(error) });
      }
    },
    (error: unknown) => MyLogger.error({ type: 'slide', msg: 'slideshow not loaded', error: String(error) }),
  );
}

/** The addresses of the slides now in the box, in order (without Swiper's loop copies). */
export function slide_addresses(): string[] {
  return [...dom().querySelectorAll('#slide_wrapper .swiper-slide:not(.swiper-slide-duplicate) img')].map((img) => img.getAttribute('src') ?? '');
}
