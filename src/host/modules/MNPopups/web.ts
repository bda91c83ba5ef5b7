/**
 * The popup menu with its pointer. `position` is the point the pointer touches, in the screen's
 * coordinates; the menu hangs from it on the edge the pointer names and, when it would leave the
 * window, flips to the other side and slides along, as a phone's popover does. A tapped entry closes
 * the menu and answers `click` with its index; a tap outside closes it and answers `close`.
 */
import { html, nothing } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { PopupsAnswer, PopupsOpenParams } from './MNPopups.ts';
import { colour, num, picture_address, take, text } from '../module_params.ts';
import { mount_view, type ModuleView } from '../module_view.ts';
import type { WebModuleFactory } from '../web_context.ts';
import { popup_layout, type Side } from './popup_layout.ts';
import './popups.css';

export const web_mn_popups: WebModuleFactory<'MNPopups'> = (context) => {
  let view: ModuleView | undefined;

  // Does nothing when no menu is open, so `open`, a tap and the app's own `close` can all call it.
  // It sends no answer; `done` does that for taps.
  const close = () => {
    view?.remove();
    view = undefined;
  };

  return {
    open(given, callback) {
      const params: PopupsOpenParams | undefined = take(given);
      const answer = context.deliver(callback);
      // The earlier menu goes before the check below, so a refused call leaves none open. Its
      // callback hears nothing about being replaced.
      close();
      // A refused call is only logged; the callback gets neither `show` nor `close`.
      if (!params || !Array.isArray(params.datas)) {
        context.log('ERROR', { type: 'MNPopups', msg: 'open needs a list of entries (datas)', params });
        return;
      }
      const styles = params.styles ?? {};
      // Without a size the box is 120 wide and 44 high for each entry, so three entries give 132.
      const box = { w: num(params.rect?.w, 120), h: num(params.rect?.h, 44 * params.datas.length) };
      // The point is passed as a rect of no size so that it goes through the same conversion as
      // other modules' rects.
      const tip = context.resolveRect({ x: num(params.position?.x, 0), y: num(params.position?.y, 0), w: 0, h: 0 });
      const layer = context.layer();
      const pointer = styles.pointer ?? {};
      const size = num(pointer.size, 8);
      // An absent or unknown orientation counts as `upward`, which hangs the menu below the point.
      const side: Side = pointer.orientation === 'downward' || pointer.orientation === 'left' || pointer.orientation === 'right' ? pointer.orientation : 'upward';
      // The percentage follows the axis of the edge that carries the pointer. It still applies
      // after a flip, since a flip keeps the axis.
      const percent = num(side === 'upward' || side === 'downward' ? pointer.xPercent : pointer.yPercent, 50);
      // `at.side` can differ from `side` after a flip, so the pointer's class below must come from
      // `at`.
      const at = popup_layout(tip, box, { size, percent, side }, { w: layer.clientWidth, h: layer.clientHeight });
      const cell = styles.cell ?? {};
      // Entries share the box height unless one is given: a height of 180 with three entries gives
      // 60 each. The floor of 1 avoids dividing by zero for an empty list.
      const cell_h = num(cell.h, box.h / Math.max(1, params.datas.length));
      // Used for both the box and its pointer, so the two look like one shape.
      const bg = colour(styles.bg, '#fff');
      // Closing comes before answering, so a callback that opens the next menu does not lose it to
      // this `close`.
      const done = (ret: PopupsAnswer) => {
        close();
        answer(ret);
      };
      view = mount_view(context, layer, 'MNPopups', 'lcm-popups');
      // Clicks on entries bubble up to the mask, so its handler reacts only when the mask itself
      // was the target. Without that test a tap on an entry would answer `close` after `click`,
      // and a tap on the box's own background would close the menu.
      view.update(html`<div class="lcm-popups__mask" style=${styleMap({ background: colour(styles.mask, 'transparent') })}
          @click=${(event: Event) => {
            if (event.target === event.currentTarget) done({ eventType: 'close' });
          }}>
        <div class="lcm-popups__box" role="menu" style=${styleMap({
          left: `${at.left}px`, top: `${at.top}px`, width: `${box.w}px`, height: `${box.h}px`,
          borderRadius: `${num(styles.corner, 6)}px`, background: bg,
        })}>
          <span class=${`lcm-popups__pointer lcm-popups__pointer--${at.side}`} style=${styleMap({
            '--lc-popups-size': `${size}px`, '--lc-popups-along': `${at.along}px`, '--lc-popups-bg': bg,
          })}></span>
          ${params.datas.map((entry, index) => {
            const icon = picture_address(context, entry?.icon);
            return html`<button type="button" role="menuitem" class="lcm-popups__cell"
                style=${styleMap({
                  height: `${cell_h}px`,
                  '--lc-popups-hl': colour(cell.bg?.highlight, 'rgba(0,0,0,0.06)'),
                  background: colour(cell.bg?.normal, 'transparent'),
                })}
                @click=${() => done({ eventType: 'click', index })}>
              ${icon
                ? html`<img class="lcm-popups__icon" alt="" src=${icon} style=${styleMap({
                    width: `${num(cell.icon?.w, 20)}px`, height: `${num(cell.icon?.h, 20)}px`,
                    marginLeft: `${num(cell.icon?.marginL, 12)}px`, borderRadius: `${num(cell.icon?.corner, 0)}px`,
                  })}>`
                : nothing}
              <span class="lcm-popups__title" style=${styleMap({
                marginLeft: `${num(cell.title?.marginL, 12)}px`,
                color: colour(cell.title?.color, '#333'),
                fontSize: `${num(cell.title?.size, 14)}px`,
              })}>${text(entry?.title)}</span>
            </button>`;
          })}
        </div>
      </div>`);
      // Sent after the menu has been handed to its view, so `show` comes before a `click` or
      // `close` from it.
      answer({ eventType: 'show' });
    },
    close,
  };
};
