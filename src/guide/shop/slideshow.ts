/**
 * The slideshow library, loaded only when a layout has a slideshow (the first tab never pays for it).
 */
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

export interface SlideOptions {
  speed: number;
  autoplay: { delay: number; disableOnInteraction: boolean };
  loop: boolean;
  centeredSlides: boolean;
}

/** Runs the slideshow on `container` (its ".swiper-wrapper" of ".swiper-slide"s) with page dots in `dots`. */
export function start_slideshow(container: HTMLElement, dots: HTMLElement, options: SlideOptions): { destroy(): void } {
  const swiper = new Swiper(container, {
    modules: [Autoplay, Pagination],
    speed: options.speed,
    autoplay: { ...options.autoplay },
    loop: options.loop,
    centeredSlides: options.centeredSlides,
    pagination: { el: dots, clickable: true },
  });
  return { destroy: () => swiper.destroy(true, false) };
}
