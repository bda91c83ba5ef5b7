/**
 * The tab bar at the bottom of the window: icons and labels, one item selected. It answers `show`
 * once open and `click` on every tap; a tapped item becomes the selected one.
 */
import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { ModuleError } from '../module_answer.ts';
import type { TabBarAnswer, TabBarItem, TabBarOpenParams } from './NVTabBar.ts';
import { colour, num, picture_address, take, text } from '../module_params.ts';
import { mount_view, type ModuleView } from '../module_view.ts';
import type { WebModuleFactory } from '../web_context.ts';
import './tab_bar.css';

export const web_nv_tab_bar: WebModuleFactory<'NVTabBar'> = (context) => {
  let view: ModuleView | undefined;
  let params: TabBarOpenParams | undefined;
  let selected = 0;
  let answer: (ret: TabBarAnswer | undefined, err?: ModuleError) => void = () => undefined;

  const icon = (item: TabBarItem, on: boolean): string | undefined =>
    picture_address(context, on ? (item.icon?.selected ?? item.icon?.highlight ?? item.icon?.normal) : item.icon?.normal);

  const draw = () => {
    if (!view || !params) return;
    const styles = params.styles ?? {};
    const h = num(styles.h, 53);
    const line = styles.dividingLine ?? {};
    view.root.style.height = `${h + context.safeArea().bottom}px`;
    view.root.style.background = colour(styles.bg, '#fff');
    view.root.style.borderTop = `${num(line.width, 0.5)}px solid ${colour(line.color, '#e2e2e2')}`;
    const items = params.items;
    view.update(
      html`<nav class="lcm-tabbar__items" style=${styleMap({ height: `${h}px` })} role="tablist">
        ${items.map((item, index) => {
          const on = index === selected;
          const title = item.title ?? { text: '' };
          const src = icon(item, on);
          const width = typeof item.w === 'number' ? `${item.w}px` : `${100 / Math.max(1, items.length)}%`;
          return html`<button type="button" role="tab" aria-selected=${on ? 'true' : 'false'}
              class=${on ? 'lcm-tabbar__item lcm-tabbar__item--on' : 'lcm-tabbar__item'}
              style=${styleMap({ width, paddingBottom: `${Math.max(0, -num(item.bg?.marginB, 0))}px` })}
              @click=${() => {
                selected = index;
                draw();
                answer({ eventType: 'click', index });
              }}>
            ${src
              ? html`<img class="lcm-tabbar__icon" alt="" src=${src}
                  style=${styleMap({ width: `${num(item.iconRect?.w, 25)}px`, height: `${num(item.iconRect?.h, 25)}px` })}>`
              : html`<span class="lcm-tabbar__icon lcm-tabbar__icon--none"
                  style=${styleMap({ width: `${num(item.iconRect?.w, 25)}px`, height: `${num(item.iconRect?.h, 25)}px` })}></span>`}
            <span class="lcm-tabbar__label" style=${styleMap({
              fontSize: `${num(title.size, 12)}px`,
              color: on ? colour(title.selected, 'var(--lc-accent, #c2185b)') : colour(title.normal, '#6b6b6b'),
              marginBottom: `${num(title.marginB, 6)}px`,
            })}>${text(title.text)}</span>
          </button>`;
        })}
      </nav>`,
    );
  };

  const close = () => {
    view?.remove();
    view = undefined;
    params = undefined;
  };

  return {
    open(given, callback) {
      const p = take(given);
      close();
      answer = context.deliver(callback);
      if (!p || !Array.isArray(p.items) || p.items.length === 0) {
        context.log('ERROR', { type: 'NVTabBar', msg: 'open needs a list of items', params: p });
        answer(undefined, { msg: 'NVTabBar.open needs params.items, a non-empty list' });
        return;
      }
      params = p;
      selected = Math.min(Math.max(0, Math.trunc(num(p.selectedIndex, 0))), p.items.length - 1);
      view = mount_view(context, context.layer(), 'NVTabBar', 'lcm-tabbar');
      draw();
      answer({ eventType: 'show', index: selected });
    },
    setSelect(given) {
      const p = take(given);
      if (!params || !p || typeof p.index !== 'number' || p.index < 0 || p.index >= params.items.length) return;
      if (p.selected === false) return;
      selected = p.index;
      draw();
    },
    close,
  };
};
