/**
 * The slideshow itself, on Swiper: loaded only when a detail screen builds its slides, so nothing
 * else pays for it. Slide change 500 ms, an automatic advance every 3000 ms, an endless loop and
 * centred page dots (a loop needs two slides; one picture stands still).
 */
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

export interface Show {
  destroy(): void;
}

export function start_show(box: HTMLElement, dots: HTMLElement, slides: number): Show {
  const moving = slides > 1;
  const swiper = new Swiper(box, {
    modules: [Autoplay, Pagination],
    speed: 500,
    loop: moving,
    autoplay: moving ? { delay: 3000, disableOnInteraction: false } : false,
    pagination: { el: dots, clickable: true },
  });
  return { destroy: () => swiper.destroy(true, true) };
}
