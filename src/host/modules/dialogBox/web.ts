/**
 * The dialog box, topmost over every window: `alert` (title, text, two buttons) and `webView` (a page
 * as its content). A button or, with `tapClose`, a tap outside closes the dialog and answers which;
 * `close` with the dialog's name closes it without an answer. The content page is shown as a document
 * in a sandboxed frame: no script of it runs and it cannot reach the app's storage.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { DialogBoxAnswer, DialogBoxStyles, DialogBoxTexts } from '../modules.ts';
import { colour, is_web_address, num, take, text } from '../module_params.ts';
import { mount_view, type ModuleView } from '../module_view.ts';
import type { WebModuleContext, WebModuleFactory } from '../web_context.ts';
import './dialog_box.css';

type DialogName = 'alert' | 'webView';

interface Shape {
  texts: DialogBoxTexts;
  styles: DialogBoxStyles;
  tapClose: boolean;
  mask: string;
}

function content_address(context: WebModuleContext, path: unknown): string | undefined {
  try {
    const address = context.resolveAddress(text(path));
    return is_web_address(address) ? address : undefined;
  } catch {
    return undefined;
  }
}

export const web_dialog_box: WebModuleFactory<'dialogBox'> = (context) => {
  const open = new Map<DialogName, ModuleView>();

  const close = (name: string) => {
    for (const [key, view] of open) {
      if (name !== key) continue;
      view.remove();
      open.delete(key);
    }
  };

  const show = (name: DialogName, shape: Shape, content: TemplateResult, callback: ((ret: DialogBoxAnswer) => void) | undefined, defaults: { w: number; h: number | undefined }) => {
    close(name);
    const answer = context.deliver(callback);
    const done = (eventType: DialogBoxAnswer['eventType']) => {
      close(name);
      answer({ eventType });
    };
    const { texts, styles } = shape;
    const view = mount_view(context, context.overlay(), 'dialogBox', 'lcm-dialog');
    open.set(name, view);
    const button = (side: 'left' | 'right', label: string | undefined) =>
      label === undefined
        ? nothing
        : html`<button type="button" class=${`lcm-dialog__button lcm-dialog__button--${side}`}
            style=${styleMap({
              fontSize: `${num(styles[side]?.size, 15)}px`,
              color: colour(styles[side]?.color, side === 'left' ? 'var(--lc-accent, #ff4f81)' : '#666'),
              background: colour(styles[side]?.bg, 'transparent'),
            })}
            @click=${() => done(side)}>${label}</button>`;
    view.update(html`<div class="lcm-dialog__mask" style=${styleMap({ background: shape.mask })}
        @click=${(event: Event) => {
          if (event.target === event.currentTarget && shape.tapClose) done('close');
        }}>
      <section class="lcm-dialog__box" role="dialog" aria-modal="true" aria-label=${text(texts.title, '对话框')}
          style=${styleMap({
            width: `${num(styles.w, defaults.w)}px`,
            height: defaults.h === undefined && styles.h === undefined ? 'auto' : `${num(styles.h, defaults.h ?? 0)}px`,
            borderRadius: `${num(styles.corner, 8)}px`,
            background: colour(styles.bg, '#fff'),
          })}>
        ${texts.title === undefined
          ? nothing
          : html`<h2 class="lcm-dialog__title" style=${styleMap({
              height: styles.title?.h === undefined ? 'auto' : `${num(styles.title.h, 44)}px`,
              fontSize: `${num(styles.title?.size, 16)}px`,
              color: colour(styles.title?.color, '#222'),
              textAlign: styles.title?.alignment === 'left' || styles.title?.alignment === 'right' ? styles.title.alignment : 'center',
            })}>${texts.title}</h2>`}
        ${content}
        <footer class="lcm-dialog__buttons">${button('left', texts.leftBtnTitle)}${button('right', texts.rightBtnTitle)}</footer>
      </section>
    </div>`);
  };

  const shape_of = (params: { texts?: DialogBoxTexts; styles?: DialogBoxStyles; tapClose?: boolean; mask?: string }): Shape => ({
    texts: params.texts ?? {},
    styles: params.styles ?? {},
    tapClose: params.tapClose === true,
    mask: colour(params.mask, 'rgba(0,0,0,0.5)'),
  });

  return {
    alert(given, callback) {
      const params = take(given) ?? { texts: {} };
      const shape = shape_of(params);
      const styles = shape.styles;
      show(
        'alert',
        shape,
        html`<p class="lcm-dialog__text" style=${styleMap({
          fontSize: `${num(styles.content?.size, 14)}px`,
          color: colour(styles.content?.color, '#444'),
        })}>${text(shape.texts.content)}</p>`,
        callback,
        { w: 280, h: undefined },
      );
    },
    webView(given, callback) {
      const params = take(given) ?? { texts: {}, path: '' };
      const shape = shape_of(params);
      const styles = shape.styles;
      const address = content_address(context, params.path);
      if (!address) context.log('WARNING', { type: 'dialogBox', msg: 'webView content is not a page address', path: params.path });
      const height = num(styles.content?.h, 300);
      show(
        'webView',
        shape,
        address
          ? html`<iframe class="lcm-dialog__page" title=${text(shape.texts.title, '内容')} src=${address}
              sandbox="allow-popups allow-popups-to-escape-sandbox" referrerpolicy="no-referrer"
              style=${styleMap({ height: `${height}px` })}></iframe>`
          : html`<p class="lcm-dialog__text lcm-dialog__text--missing" style=${styleMap({ height: `${height}px` })}>无法显示此页面</p>`,
        callback,
        { w: num(params.rect?.w, 300), h: params.rect?.h === undefined ? undefined : num(params.rect.h, 480) },
      );
    },
    close(given) {
      const name = text(take(given)?.dialogName);
      if (name) close(name);
    },
  };
};
