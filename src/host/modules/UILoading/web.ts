/**
 * The key-frame loading animation: the screen's pictures shown one after another at `interval` ms,
 * repeating until `closeKeyFrame`, centred on the screen unless placed. Without a `mask` the screen
 * under it stays usable. Its timer is the host's and ends with the screen.
 */
import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { colour, num, picture_address, take } from '../module_params.ts';
import { mount_view, place, type ModuleView } from '../module_view.ts';
import type { WebModuleFactory } from '../web_context.ts';
import './loading.css';

/**
 * An animation's view and timer are kept together because `stop` has to end both.
 */
interface Running {
  view: ModuleView;
  timer: ReturnType<typeof setInterval>;
}

export const web_ui_loading: WebModuleFactory<'UILoading'> = (context) => {
  const running = new Map<number, Running>();
  let next = 1;

  const stop = (id: number) => {
    const entry = running.get(id);
    if (!entry) return;
    clearInterval(entry.timer);
    entry.view.remove();
    running.delete(id);
  };
  context.onClose(() => {
    for (const id of [...running.keys()]) stop(id);
  });

  return {
    keyFrame(given, callback) {
      const params = take(given);
      const answer = context.deliver(callback);
      const frames = (Array.isArray(params?.content) ? params.content : [])
        .map((entry) => picture_address(context, entry?.frame))
        .filter((src): src is string => src !== undefined);
      const styles = params?.styles ?? {};
      const w = num(params?.rect?.w, 80);
      const h = num(params?.rect?.h, 100);
      const area = context.resolveRect({ x: 0, y: 0, w: 'auto', h: 'auto' });
      const at =
        typeof params?.rect?.x === 'number' && typeof params.rect.y === 'number'
          ? context.resolveRect({ x: params.rect.x, y: params.rect.y, w, h })
          : { x: area.x + (area.w - w) / 2, y: area.y + (area.h - h) / 2, w, h };
      const id = next++;
      const parent = context.layer();
      const mask = params?.mask === undefined ? undefined : colour(params.mask, 'transparent');
      const view = mount_view(context, parent, 'UILoading', mask === undefined ? 'lcm-loading' : 'lcm-loading lcm-loading--masked');
      if (mask === undefined) place(view, at);
      else view.root.style.background = mask;
      const frame = { w: num(styles.frame?.w, w), h: num(styles.frame?.h, w) };
      let shown = 0;
      // A frame's picture is made when it is first shown, not all at once: each SVG picture costs the
      // page a document of its own, and nineteen at once held up the screen that asked for the loading.
      let made = 1;
      const draw = () =>
        view.update(html`<div class="lcm-loading__box" role="progressbar" aria-label="加载中" style=${styleMap({
            background: colour(styles.bg, 'transparent'),
            borderRadius: `${num(styles.corner, 5)}px`,
            ...(mask === undefined ? { width: '100%', height: '100%' } : { position: 'absolute', left: `${at.x}px`, top: `${at.y}px`, width: `${w}px`, height: `${h}px` }),
          })}>
          ${frames.slice(0, made).map(
            (src, index) =>
              html`<img class="lcm-loading__frame" alt="" src=${src} style=${styleMap({
                width: `${frame.w}px`, height: `${frame.h}px`, visibility: index === shown ? 'visible' : 'hidden',
              })}>`,
          )}
        </div>`);
      draw();
      const timer = setInterval(() => {
        if (frames.length === 0) return;
        shown = (shown + 1) % frames.length;
        made = Math.max(made, shown + 1);
        draw();
      }, Math.max(16, num(styles.interval, 50)));
      running.set(id, { view, timer });
      answer({ id });
    },
    closeKeyFrame(given) {
      const id = take(given)?.id;
      if (typeof id === 'number') stop(id);
      else for (const key of [...running.keys()]) stop(key);
    },
  };
};
