/**
 * The tab bar at the bottom of the window: icons and labels, one item selected. It answers `show`
 * once open and `click` on every tap; a tapped item becomes the selected one.
 *
 * The bar is on the way to the first tab, so it is drawn with plain DOM (no template library to
 * load first), and the tab pictures the build carries are drawn inline: an `<img>` of an SVG costs
 * the device page a document of its own for each icon. Other pictures stay `<img>`.
 */
import type { ModuleError } from '../module_answer.ts';
import type { TabBarAnswer, TabBarItem, TabBarOpenParams } from './NVTabBar.ts';
import { colour, num, picture_address, take, text } from '../module_params.ts';
import type { WebModuleContext, WebModuleFactory } from '../web_context.ts';
import './tab_bar.css';

/** The build's copies of the tab pictures, by their path on the site (`/img/shell/tab/msg.svg`). */
const built_pictures: Record<string, string> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('../../../../public/img/shell/tab/*.svg', { query: '?raw', import: 'default', eager: true }))
    .map(([file, svg]) => [file.slice(file.indexOf('/img/')), svg.trim().replace(/>\s+</g, '><')]),
);

const svg_namespace = 'http://www.w3.org/2000/svg';

/** Each document's copies of the built pictures, parsed in one go the first time one is drawn there. */
const parsed_pictures = new WeakMap<Document, Map<string, Element>>();

function built_picture(doc: Document, path: string): Element | undefined {
  let parsed = parsed_pictures.get(doc);
  if (!parsed) {
    parsed = new Map();
    const paths = Object.keys(built_pictures);
    const template = doc.createElement('template');
    // the project's own picture files, never outside input; one parse for all of them (each parse
    // costs the start about as much as its pictures)
    template.innerHTML = paths.map((file) => `<div>${built_pictures[file]}</div>`).join('');
    [...template.content.children].forEach((holder, i) => {
      const picture = holder.firstElementChild;
      if (picture?.namespaceURI === svg_namespace) parsed!.set(paths[i]!, picture);
    });
    parsed_pictures.set(doc, parsed);
  }
  return parsed.get(path);
}

/** The picture at `address` drawn inline when the build carries it; undefined for any other. */
function inline_picture(doc: Document, context: WebModuleContext, address: string): Element | undefined {
  let url: URL;
  try {
    url = new URL(address);
    if (url.origin !== new URL(context.resolveAddress('/')).origin) return undefined;
  } catch {
    return undefined;
  }
  return Object.hasOwn(built_pictures, url.pathname) ? built_picture(doc, url.pathname) : undefined;
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  return el;
}

export const web_nv_tab_bar: WebModuleFactory<'NVTabBar'> = (context) => {
  let root: HTMLElement | undefined;
  let params: TabBarOpenParams | undefined;
  let selected = 0;
  let answer: (ret: TabBarAnswer | undefined, err?: ModuleError) => void = () => undefined;
  const pictures = new Map<string, Element | undefined>();

  const icon_address = (item: TabBarItem, on: boolean): string | undefined =>
    picture_address(context, on ? (item.icon?.selected ?? item.icon?.highlight ?? item.icon?.normal) : item.icon?.normal);

  const icon = (doc: Document, item: TabBarItem, on: boolean): Element => {
    const w = `${num(item.iconRect?.w, 25)}px`;
    const h = `${num(item.iconRect?.h, 25)}px`;
    const src = icon_address(item, on);
    if (!src) {
      const none = element(doc, 'span', 'lcm-tabbar__icon lcm-tabbar__icon--none');
      Object.assign(none.style, { width: w, height: h });
      return none;
    }
    if (!pictures.has(src)) pictures.set(src, inline_picture(doc, context, src));
    const inline = pictures.get(src)?.cloneNode(true) as SVGElement | undefined;
    if (inline) {
      inline.setAttribute('class', 'lcm-tabbar__icon');
      inline.setAttribute('aria-hidden', 'true');
      inline.setAttribute('focusable', 'false');
      inline.setAttribute('width', w.slice(0, -2));
      inline.setAttribute('height', h.slice(0, -2));
      inline.dataset.src = src;
      return inline;
    }
    const img = element(doc, 'img', 'lcm-tabbar__icon');
    img.alt = '';
    img.src = src;
    Object.assign(img.style, { width: w, height: h });
    return img;
  };

  const draw = () => {
    if (!root || !params) return;
    const doc = root.ownerDocument;
    const styles = params.styles ?? {};
    const h = num(styles.h, 53);
    const line = styles.dividingLine ?? {};
    root.style.height = `${h + context.safeArea().bottom}px`;
    root.style.background = colour(styles.bg, '#fff');
    root.style.borderTop = `${num(line.width, 0.5)}px solid ${colour(line.color, '#e2e2e2')}`;
    const items = params.items;
    const nav = element(doc, 'nav', 'lcm-tabbar__items');
    nav.style.height = `${h}px`;
    nav.setAttribute('role', 'tablist');
    items.forEach((item, index) => {
      const on = index === selected;
      const title = item.title ?? { text: '' };
      const button = element(doc, 'button', on ? 'lcm-tabbar__item lcm-tabbar__item--on' : 'lcm-tabbar__item');
      button.type = 'button';
      button.setAttribute('role', 'tab');
      button.setAttribute('aria-selected', on ? 'true' : 'false');
      button.style.width = typeof item.w === 'number' ? `${item.w}px` : `${100 / Math.max(1, items.length)}%`;
      button.style.paddingBottom = `${Math.max(0, -num(item.bg?.marginB, 0))}px`;
      // one tab stop for the bar: the arrow keys move between the tabs, as in a tab list
      button.tabIndex = on ? 0 : -1;
      button.addEventListener('click', () => {
        selected = index;
        draw();
        answer({ eventType: 'click', index });
      });
      button.addEventListener('keydown', (event) => {
        const to = ({ ArrowRight: index + 1, ArrowLeft: index - 1, Home: 0, End: items.length - 1 } as Record<string, number>)[event.key];
        if (to === undefined) return;
        event.preventDefault();
        const next = (to + items.length) % items.length;
        nav.querySelectorAll<HTMLButtonElement>('.lcm-tabbar__item')[next]?.click();
        root?.querySelectorAll<HTMLButtonElement>('.lcm-tabbar__item')[next]?.focus();
      });
      const label = element(doc, 'span', 'lcm-tabbar__label');
      label.style.fontSize = `${num(title.size, 12)}px`;
      label.style.color = on ? colour(title.selected, 'var(--lc-accent, #c2185b)') : colour(title.normal, '#6b6b6b');
      label.style.marginBottom = `${num(title.marginB, 6)}px`;
      label.textContent = text(title.text);
      button.append(icon(doc, item, on), label);
      nav.append(button);
    });
    root.replaceChildren(nav);
  };

  const close = () => {
    root?.remove();
    root = undefined;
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
      const layer = context.layer();
      const view = layer.ownerDocument.createElement('div');
      view.className = 'lcm-tabbar';
      view.dataset['lcModule'] = 'NVTabBar';
      // a landmark of its own, as a phone's tab bar is one place to go to
      view.setAttribute('role', 'navigation');
      view.setAttribute('aria-label', '标签栏');
      layer.append(view);
      root = view;
      context.onClose(() => {
        if (root === view) close();
        else view.remove();
      });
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
