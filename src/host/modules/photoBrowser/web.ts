/**
 * The picture viewer over the whole window: the pictures side by side, swiped or stepped through, on
 * the given background. It answers `show` once open, `click` with the index on a tap, `change` when
 * another picture comes into view and `longPress`. A tap does not close it (the screen does, with
 * `close`); its own close button is the way out should a screen forget.
 */
import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { colour, num, picture_address, take } from '../module_params.ts';
import { mount_view, type ModuleView } from '../module_view.ts';
import type { WebModuleFactory } from '../web_context.ts';
import './photo_browser.css';

/**
 * Holds at most one viewer per module instance: `open` replaces the one in `view`, and the
 * viewer's close button and the module's `close` share one function.
 */
export const web_photo_browser: WebModuleFactory<'photoBrowser'> = (context) => {
  let view: ModuleView | undefined;
  // Forgetting the view after removing it makes a second call do nothing, so `open` can call this
  // whether or not a viewer is up.
  const close = () => {
    view?.remove();
    view = undefined;
  };
  return {
    open(given, callback) {
      const params = take(given);
      const answer = context.deliver(callback);
      // Runs before the list is checked, so an `open` without pictures still takes the earlier
      // viewer down.
      close();
      const placeholder = picture_address(context, params?.placeholderImg);
      // A path that yields no address becomes the placeholder, or an empty string without one,
      // instead of being dropped. Slides therefore keep the positions of the given images, which
      // the answered indexes refer to.
      const pictures = (Array.isArray(params?.images) ? params.images : []).map((path) => picture_address(context, path) ?? placeholder ?? '');
      if (pictures.length === 0) {
        context.log('ERROR', { type: 'photoBrowser', msg: 'open needs a list of images', params });
        return;
      }
      // With five pictures, an activeIndex of 9 starts at 4 and -2 starts at 0.
      let index = Math.min(Math.max(0, Math.trunc(num(params?.activeIndex, 0))), pictures.length - 1);
      let zoomed = false;
      const mounted = mount_view(context, context.layer(), 'photoBrowser', 'lcm-photos');
      view = mounted;
      // The jump has to be instant: during a smooth scroll the strip would still be nearest the
      // old slide, and its scroll handler would turn the index back. The scroll event after the
      // jump works out the same index and is ignored by `changed`.
      const go = (next: number) => {
        const strip = mounted.root.querySelector<HTMLElement>('.lcm-photos__strip');
        if (strip) strip.scrollTo({ left: next * strip.clientWidth, behavior: 'instant' });
        changed(next);
      };
      const changed = (next: number) => {
        // A swipe fires many scroll events, and only one that reaches a new picture passes. On a
        // strip 400 pixels wide, a scrollLeft of 250 rounds to slide 1, while 150 still rounds to
        // 0.
        if (next === index || next < 0 || next >= pictures.length) return;
        index = next;
        // One flag serves whichever picture is current, so without this reset the next picture
        // would appear enlarged.
        zoomed = false;
        draw();
        answer({ eventType: 'change', index });
      };
      let press: ReturnType<typeof setTimeout> | undefined;
      // Set by the 600 ms timer and read on click, so the click that ends a long press is not
      // answered as a tap as well. The next pointerdown clears it.
      let long = false;
      // Renders everything from `index` and `zoomed`; nothing watches those two, so code that
      // changes them must call this again.
      const draw = () =>
        mounted.update(html`<div class="lcm-photos__frame" style=${styleMap({ background: colour(params?.bgColor, '#000') })}>
          <div class="lcm-photos__strip" @scroll=${(event: Event) => {
            const strip = event.currentTarget as HTMLElement;
            if (strip.clientWidth > 0) changed(Math.round(strip.scrollLeft / strip.clientWidth));
          }}>
            ${pictures.map(
              (src, i) => html`<button type="button" class="lcm-photos__slide" aria-label=${`图片 ${i + 1}`}
                  @pointerdown=${() => {
                    long = false;
                    press = setTimeout(() => {
                      long = true;
                      answer({ eventType: 'longPress', index: i });
                    }, 600);
                  }}
                  @pointerup=${() => clearTimeout(press)}
                  @pointerleave=${() => clearTimeout(press)}
                  @click=${() => {
                    if (!long) answer({ eventType: 'click', index: i });
                  }}
                  @dblclick=${() => {
                    if (params?.zoomEnabled === false) return;
                    zoomed = !zoomed;
                    draw();
                  }}>
                <img class="lcm-photos__picture" alt="" draggable="false" src=${src}
                  style=${styleMap({ transform: zoomed && i === index ? 'scale(2)' : 'none' })}
                  @error=${(event: Event) => {
                    const img = event.currentTarget as HTMLImageElement;
                    if (placeholder && img.src !== placeholder) img.src = placeholder;
                  }}>
              </button>`,
            )}
          </div>
          ${pictures.length > 1
            ? html`<button type="button" class="lcm-photos__step lcm-photos__step--prev" aria-label="上一张" ?disabled=${index === 0} @click=${() => go(index - 1)}>‹</button>
                <button type="button" class="lcm-photos__step lcm-photos__step--next" aria-label="下一张" ?disabled=${index === pictures.length - 1} @click=${() => go(index + 1)}>›</button>
                <span class="lcm-photos__count">${index + 1}/${pictures.length}</span>`
            : ''}
          <button type="button" class="lcm-photos__close" aria-label="关闭图片" @click=${close}>×</button>
        </div>`);
      draw();
      const strip = mounted.root.querySelector<HTMLElement>('.lcm-photos__strip');
      // Possible only after the first draw, which creates the strip. Index 2 on a strip 400 pixels
      // wide scrolls to 800, and the resulting scroll event changes nothing because `index` is
      // already 2.
      if (strip && index > 0) strip.scrollLeft = index * strip.clientWidth;
      // Keeps a press still being timed from answering `longPress` after the screen has closed.
      context.onClose(() => clearTimeout(press));
      answer({ eventType: 'show', index });
    },
    close,
  };
};
