/**
 * The navigation bar a screen opens over itself: a row (or column) of titled items that scrolls,
 * one selected. Several bars may be open, told apart by `id`. It answers `show` once open (naming
 * no position) and `click` with the tapped position. A bar that is not `fixed` scrolls with its screen.
 */
import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { NavigationBarAnswer, NavigationBarOpenParams } from './NVNavigationBar.ts';
import { colour, num, take, text } from '../module_params.ts';
import { mount_view, place, type ModuleView } from '../module_view.ts';
import type { WebModuleFactory } from '../web_context.ts';
import './navigation_bar.css';

interface Bar {
  params: NavigationBarOpenParams;
  selected: number;
  /** The height it is drawn in (its rect's). */
  height: number;
  view: ModuleView;
  answer: (ret: NavigationBarAnswer) => void;
}

/**
 * The key shared by bars opened without an id; opening a second one replaces the first.
 */
const default_id = '';

/** The least a finger needs: a smaller bar or item keeps its look and gets the rest as a clear margin around it. */
const hit_size = 44;
const reach = (size: number): number => Math.max(0, (hit_size - size) / 2);

export const web_nv_navigation_bar: WebModuleFactory<'NVNavigationBar'> = (context) => {
  const bars = new Map<string, Bar>();
  let scroll = 0;
  let following = false;

  // one Tab stop for a bar; the arrow keys move along it and Enter or Space opens, as in a tab list
  // (moving alone opens nothing: a tap on an item may open a window)
  const roam = (bar: Bar, focused: number) => {
    bar.view.root.querySelectorAll('button').forEach((button, index) => {
      button.tabIndex = index === focused ? 0 : -1;
    });
  };
  const step = (bar: Bar, event: KeyboardEvent) => {
    const buttons = [...bar.view.root.querySelectorAll('button')];
    const at = buttons.indexOf(event.target as HTMLButtonElement);
    if (at < 0) return;
    const [back, on] = bar.params.orientation === 'vertical' ? ['ArrowUp', 'ArrowDown'] : ['ArrowLeft', 'ArrowRight'];
    const to = ({ [back]: at - 1, [on]: at + 1, Home: 0, End: buttons.length - 1 } as Record<string, number>)[event.key];
    if (to === undefined) return;
    event.preventDefault();
    const next = (to + buttons.length) % buttons.length;
    roam(bar, next);
    buttons[next]?.focus();
  };

  const draw = (bar: Bar, reveal: boolean) => {
    const { params } = bar;
    const item = params.styles?.item ?? {};
    const title = item.title ?? {};
    const vertical = params.orientation === 'vertical';
    const id = params.id;
    bar.view.root.style.background = colour(params.styles?.bg, 'transparent');
    bar.view.root.style.setProperty('--lcm-navbar-reach', `${reach(bar.height)}px`);
    const item_reach = reach(typeof item.h === 'number' ? item.h : bar.height);
    bar.view.root.style.transform = params.fixed === false ? `translateY(${-scroll}px)` : '';
    bar.view.update(
      html`<div class=${vertical ? 'lcm-navbar__items lcm-navbar__items--vertical' : 'lcm-navbar__items'} role="tablist"
        aria-orientation=${vertical ? 'vertical' : 'horizontal'} @keydown=${(event: KeyboardEvent) => step(bar, event)}>
        ${params.items.map((entry, index) => {
          const on = index === bar.selected;
          return html`<button type="button" role="tab" aria-selected=${on ? 'true' : 'false'}
              class=${on ? 'lcm-navbar__item lcm-navbar__item--on' : 'lcm-navbar__item'}
              style=${styleMap({
                width: typeof item.w === 'number' ? `${item.w}px` : 'auto',
                height: `${(typeof item.h === 'number' ? item.h : bar.height) + 2 * item_reach}px`,
                '--lcm-navbar-item-reach': `${item_reach}px`,
                background: on ? colour(item.bgSelected, colour(item.bg, 'transparent')) : colour(item.bg, 'transparent'),
                fontSize: `${on ? num(title.sizeSelected, num(title.size, 14)) : num(title.size, 14)}px`,
                color: on ? colour(title.colorSelected, 'var(--lc-accent, #c2185b)') : colour(title.color, '#333'),
              })}
              @click=${() => {
                bar.selected = index;
                draw(bar, true);
                bar.answer(id === undefined ? { eventType: 'click', index } : { eventType: 'click', index, id });
              }}>${text(entry?.title)}</button>`;
        })}
      </div>`,
    );
    roam(bar, bar.selected);
    if (reveal) {
      const on = bar.view.root.querySelectorAll('button')[bar.selected];
      on?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    }
  };

  const close = (id: string | undefined) => {
    for (const [key, bar] of bars) {
      if (id !== undefined && key !== id) continue;
      bar.view.remove();
      bars.delete(key);
    }
  };

  return {
    open(given, callback) {
      const params = take(given);
      const answer = context.deliver(callback);
      if (!params || !Array.isArray(params.items)) {
        context.log('ERROR', { type: 'NVNavigationBar', msg: 'open needs a list of items', params });
        return;
      }
      const key = params.id ?? default_id;
      close(key);
      const rect = context.resolveRect(params.rect ?? { x: 0, y: 0, w: 'auto', h: 44 });
      const view = mount_view(context, context.layer(), 'NVNavigationBar', 'lcm-navbar');
      place(view, rect);
      const selected = Math.min(Math.max(0, Math.trunc(num(params.selectedIndex, 0))), Math.max(0, params.items.length - 1));
      const bar: Bar = { params, selected, height: rect.h, view, answer };
      bars.set(key, bar);
      if (params.fixed === false && !following) {
        following = true;
        context.onScreenScroll((top) => {
          scroll = top;
          for (const b of bars.values()) if (b.params.fixed === false) b.view.root.style.transform = `translateY(${-top}px)`;
        });
      }
      draw(bar, true);
      answer(params.id === undefined ? { eventType: 'show' } : { eventType: 'show', id: params.id });
    },
    setSelected(given) {
      const params = take(given);
      const bar = bars.get(params?.id ?? default_id);
      if (!bar || typeof params.index !== 'number' || params.index < 0 || params.index >= bar.params.items.length) return;
      bar.selected = params.index;
      draw(bar, true);
    },
    close(given) {
      close(take(given)?.id);
    },
  };
};
