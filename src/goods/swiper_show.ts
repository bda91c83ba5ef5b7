/**
 * The slideshow itself, on Swiper: loaded only when a detail screen builds its slides, so nothing
 * else pays for it. Page dots are centred under the pictures.
 */
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

export interface ShowOptions {
  speed: number;
  loop: boolean;
  /** 0: no automatic advance. */
  autoplay_ms: number;
}

export interface Show {
  destroy(): void;
}

export function start_show(box: HTMLElement, dots: HTMLElement, options: ShowOptions): Show {
  const swiper = new Swiper(box, {
    modules: [Autoplay, Pagination],
    speed: options.speed,
    loop: options.loop,
    autoplay: options.autoplay_ms > 0 ? { delay: options.autoplay_ms, disableOnInteraction: false } : false,
    pagination: { el: dots, clickable: true },
  });
  return { destroy: () => swiper.destroy(true, true) };
}
