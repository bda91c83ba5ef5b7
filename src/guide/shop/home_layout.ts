/**
 * The home layout: a fragment the app server delivers whole, inserted through the sanitizer, with
 * its slideshow and counters brought to life. The sanitizer prefixes every id of server markup
 * ("aui-slide" becomes "user-content-aui-slide"), so the fragment can never take an id of the frame
 * itself; the frame looks for the prefixed ids inside the layout area only.
 */
import { api, dom } from '../../host/host.ts';
import type { TimerId } from '../../host/clock/clock.ts';
import { _Ajax } from '../../net/ajax.ts';
import { read_envelope } from '../../net/envelope.ts';
import { URLConst } from '../../net/url_const.ts';
import { load_sanitizer } from '../../markup/lazy_sanitizer.ts';
import { MyLogger } from '../../state/my_logger.ts';

/** The prefix the sanitizer gives the ids of server markup. */
export const server_id_prefix = 'user-content-';
export const layout_area_id = 'layout';
export const slide_id = 'aui-slide';
/** The counters and the figures they run up to. */
export const counters: ReadonlyArray<readonly [id: string, target: number]> = [['n_num_1', 73920], ['n_num_2', 4849]];
export const counter_tick_ms = 5;
export const counter_step = 100;

/** What a slideshow keeps so that a new layout can stop the one before. */
interface Running {
  timers: TimerId[];
  slideshow?: { destroy(): void };
}

let running: Running = { timers: [] };

/** An element of the inserted fragment by the id the server gave it; null when it is not there. */
export function layout_element(id: string): HTMLElement | null {
  const area = dom().getElementById(layout_area_id);
  return area?.querySelector<HTMLElement>(`[id="${server_id_prefix}${id.replace(/["\\]/g, '')}"]`) ?? null;
}

/**
 * One counter: every 5 ms the running value grows by 100 and its whole part is shown; once it
 * reaches the target the element shows the target and the counter stops. A missing element runs nothing.
 */
export function numRunFun(start: number, target: number, id: string): void {
  const el = layout_element(id);
  if (!el) return;
  let value = start;
  const timer = api().setInterval(() => {
    value += counter_step;
    if (value >= target) {
      el.textContent = String(target);
      api().clearInterval(timer);
      return;
    }
    el.textContent = String(Math.floor(value));
  }, counter_tick_ms);
  running.timers.push(timer);
}

/** The slideshow's settings: 150 high, 300 ms transitions, a new slide every 3000 ms, endless, dots, centred. */
export const slide_options = {
  height: 150,
  speed: 300,
  autoplay: { delay: 3000, disableOnInteraction: false },
  loop: true,
  centeredSlides: true,
} as const;

/**
 * Starts the slideshow on the fragment's "aui-slide": its slides are the marked children
 * (".swiper-slide" or ".aui-slide-node"), or else the children of its first child.
 */
export function slide(): void {
  const container = layout_element(slide_id);
  if (!container) return;
  const marked = container.querySelectorAll<HTMLElement>('.swiper-slide, .aui-slide-node');
  const slides = marked.length > 0 ? [...marked] : ([...(container.firstElementChild?.children ?? [])] as HTMLElement[]);
  const wrapper = slides[0]?.parentElement;
  if (!wrapper || slides.some((el) => el.parentElement !== wrapper)) return;
  container.classList.add('swiper', 'gd-slide');
  container.style.height = `${slide_options.height}px`;
  wrapper.classList.add('swiper-wrapper');
  for (const el of slides) el.classList.add('swiper-slide');
  const dots = dom().createElement('div');
  dots.className = 'swiper-pagination';
  container.append(dots);
  const owner = running;
  import('./slideshow.ts')
    .then(({ start_slideshow }) => {
      // a newer layout took this one's place while the library loaded
      if (owner !== running || !container.isConnected) return;
      owner.slideshow = start_slideshow(container, dots, slide_options);
    })
    .catch((error: unknown) => MyLogger.error({ type: 'slideshow', error: String(error) }));
}

function stop_running(): void {
  for (const timer of running.timers) api().clearInterval(timer);
  running.slideshow?.destroy();
  running = { timers: [] };
}

/** Puts a layout answer's fragment in place of the area's content and starts its slideshow and counters. */
export function insert_layout(fragment: DocumentFragment): void {
  const area = dom().getElementById(layout_area_id);
  if (!area) return;
  stop_running();
  area.replaceChildren(fragment);
  slide();
  for (const [id, target] of counters) numRunFun(0, target, id);
}

/**
 * Loads the home layout. Any code but 0 (or none) counts as success; otherwise, and on a failed
 * request, the area keeps what it shows.
 */
export function layout(): void {
  _Ajax(URLConst.index.layout, 'get', '', 'json', (ret) => {
    const answer = read_envelope(ret, URLConst.index.layout);
    if (!answer.ok) {
      MyLogger.info({ type: 'home layout', msg: 'kept the layout shown', code: answer.code, text: answer.msg });
      return;
    }
    const markup = answer.record['html'];
    load_sanitizer()
      .then((sanitize) => insert_layout(sanitize(markup)))
      .catch((error: unknown) => MyLogger.error({ type: 'load sanitizer', error: String(error) }));
  }, '', '', true);
}
