/**
 * The dialog box, topmost over every window: `alert` (title, text, two buttons) and `webView` (a page
 * as its content). A button or, with `tapClose`, a tap outside closes the dialog and answers which;
 * `close` with the dialog's name closes it without an answer. The content page runs as a screen of
 * the requiring window (an app page) or sandboxed (an outside page). While a window opened later is
 * over the requiring one (the agreement a link of the page opened), the dialog steps aside.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { DialogBoxAnswer, DialogBoxStyles, DialogBoxTexts } from './dialogBox.ts';
import { colour, num, take, text } from '../module_params.ts';
import { mount_view, type ModuleView } from '../module_view.ts';
import type { WebModuleFactory } from '../web_context.ts';
import './dialog_box.css';

type DialogName = 'alert' | 'webView';

interface Shape {
  texts: DialogBoxTexts;
  styles: DialogBoxStyles;
  tapClose: boolean;
  mask: string;
}

export const web_dialog_box: WebModuleFactory<'dialogBox'> = (context) => {
  // At most one view per name, so an alert and a webView can be open side by side. `show` adds
  // entries and `close` removes them.
  const open = new Map<DialogName, ModuleView>();
  // Handles of the content pages. Only a webView whose page could be opened has an entry, so
  // `close` must cope with a missing one.
  const pages = new Map<DialogName, { close(): void }>();
  // Kept apart from the views because a dialog may be opened while the window is already covered;
  // `show` reads it to start such a dialog hidden.
  let covered = false;
  context.onCovered((now) => {
    covered = now;
    // Hiding keeps the view and its content page in place, so the dialog comes back as it was when
    // the cover goes.
    for (const view of open.values()) view.root.hidden = now;
  });

  // Takes any string, since the name may come straight from the caller; one that matches no open
  // dialog does nothing. Removing an entry while looping over a Map is allowed. The content page
  // is closed before the view that holds it is removed.
  const close = (name: string) => {
    for (const [key, view] of open) {
      if (name !== key) continue;
      pages.get(key)?.close();
      pages.delete(key);
      view.remove();
      open.delete(key);
    }
  };

  // Draws either kind of dialog. Sizes in `styles` win over `defaults`. For a webView with `rect`
  // 300 by 480 and no `styles.h`, the box is 480px high; an alert has no default height, so
  // without `styles.h` it is `auto` and grows with its text.
  const show = (name: DialogName, shape: Shape, content: TemplateResult, callback: ((ret: DialogBoxAnswer) => void) | undefined, defaults: { w: number; h: number | undefined }): ModuleView => {
    // Replaces an open dialog of the same name without answering its callback.
    close(name);
    const answer = context.deliver(callback);
    // Closes first and answers second. In the other order, a callback that opens the same dialog
    // again could see its new dialog closed.
    const done = (eventType: DialogBoxAnswer['eventType']) => {
      close(name);
      answer({ eventType });
    };
    const { texts, styles } = shape;
    const view = mount_view(context, context.overlay(), 'dialogBox', 'lcm-dialog');
    view.root.hidden = covered;
    open.set(name, view);
    // An undefined label leaves the button out altogether, so a dialog may have one button or
    // none.
    const button = (side: 'left' | 'right', label: string | undefined) =>
      label === undefined
        ? nothing
        : html`<button type="button" class=${`lcm-dialog__button lcm-dialog__button--${side}`}
            style=${styleMap({
              fontSize: `${num(styles[side]?.size, 15)}px`,
              color: colour(styles[side]?.color, side === 'left' ? 'var(--lc-accent, #c2185b)' : '#666'),
              background: colour(styles[side]?.bg, 'transparent'),
            })}
            @click=${() => done(side)}>${label}</button>`;
    // Clicks inside the box bubble up to the mask. Only a click on the mask itself has `target`
    // equal to `currentTarget`, so using the box never counts as a tap outside.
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
    // `webView` needs the view to find the element its page goes into.
    return view;
  };

  // Fills in what the caller left out, so that `show` can read texts and styles without checking
  // for them. Only the boolean true turns `tapClose` on; 1 or "true" leaves it off.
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
      // This is the height of the page area alone, 300 by default; the height of the whole box
      // comes from `rect.h` or `styles.h`.
      const height = num(shape.styles.content?.h, 300);
      const view = show(
        'webView',
        shape,
        html`<div class="lcm-dialog__page" style=${styleMap({ height: `${height}px` })}></div>`,
        callback,
        { w: num(params.rect?.w, 300), h: params.rect?.h === undefined ? undefined : num(params.rect.h, 480) },
      );
      // Relies on `show` having rendered the template, because the page element exists only after
      // that.
      const into = view.root.querySelector<HTMLElement>('.lcm-dialog__page');
      // Opened after `show`, not before: `show` begins by closing the dialog of this name, which
      // also closes and forgets the page registered for it.
      const page = into ? context.openPage(text(params.path), into) : undefined;
      if (page) pages.set('webView', page);
      else {
        // Without a page the dialog stays open with its title and buttons, so the caller can still
        // get an answer; a message takes the place of the content.
        context.log('WARNING', { type: 'dialogBox', msg: 'webView content is not a page address', path: params.path });
        if (into) {
          into.classList.add('lcm-dialog__text', 'lcm-dialog__text--missing');
          into.textContent = '无法显示此页面';
        }
      }
    },
    close(given) {
      const name = text(take(given)?.dialogName);
      if (name) close(name);
    },
  };
};
