/**
 * The system share sheet: it shows what would be shared (the text, the link, the picture) and offers
 * the browser's own share (Web Share API) where it has one, copying, and saving the picture.
 * `status` true once shared by any of them, false when cancelled.
 */
import { html, nothing } from 'lit-html';
import { picture_address, take } from '../module_params.ts';
import { field, mount_view, sheet, SheetTurn, type SheetAction } from '../module_view.ts';
import type { WebModuleFactory } from '../web_context.ts';
import { share_content, share_labels } from './labels.ts';
import './share.css';

/** The picture as a file for the system share, drawn through a canvas (no request: blob: and data: work under the CSP). */
function picture_file(doc: Document, address: string): Promise<File | undefined> {
  // Failures to load, draw or encode resolve to undefined instead of rejecting, so the caller can
  // still share the text and link without the file.
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => {
      const canvas = doc.createElement('canvas');
      // The natural size keeps the picture's full resolution, whatever size the sheet shows it at.
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const g = canvas.getContext('2d');
      if (!g) return resolve(undefined);
      g.drawImage(picture, 0, 0);
      // `toBlob` throws at once when a picture from another origin has tainted the canvas; an
      // encoding that fails later passes null to its callback instead.
      try {
        canvas.toBlob((blob) => resolve(blob ? new File([blob], 'lucheng.png', { type: 'image/png' }) : undefined), 'image/png');
      } catch {
        resolve(undefined);
      }
    };
    picture.onerror = () => resolve(undefined);
    // Set last, once both handlers are attached.
    picture.src = address;
  });
}

export const web_share_action: WebModuleFactory<'shareAction'> = (context) => {
  // Kept per module instance, so successive `share` calls go through the same turn.
  const turn = new SheetTurn();
  const take_turn = (cancel: () => void) => turn.take(cancel);
  return {
    share(given, callback) {
      const params = take(given);
      const answer = context.deliver(callback);
      const content = share_content(params);
      // Undefined when there is no picture or its path gives no address; the sheet then offers no
      // saving, and in the second case shows the path in a note.
      const picture = content.picture ? picture_address(context, content.picture) : undefined;
      let answered = false;
      const finish = (status: boolean, target?: string) => {
        // Several ways out can meet: if the person cancels while the system share is pending, its
        // later success is ignored and the screen keeps the answer false.
        if (answered) return;
        answered = true;
        // Passes the same function that `take_turn` received, which is why `cancel` is one
        // constant and not a new closure at each use.
        turn.finish(cancel);
        answer(target ? { status, target } : { status });
      };
      const cancel = () => finish(false);
      take_turn(cancel);
      const words = [content.text, content.link].filter(Boolean).join('\n');
      const actions: SheetAction[] = [{ label: share_labels.cancel, run: () => finish(false) }];
      // Many browsers lack `navigator.share`, or offer it only on secure pages; the button appears
      // only where it can be called.
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        actions.push({
          label: share_labels.system,
          main: true,
          run: () => {
            // Dismissing the browser's share rejects the promise. That is logged without calling
            // `finish`, so this sheet stays unanswered and the person can still copy, save or
            // cancel.
            void (async () => {
              const data: ShareData = {};
              if (content.text) data.text = content.text;
              if (content.link) data.url = content.link;
              const file = picture ? await picture_file(context.overlay().ownerDocument, picture) : undefined;
              // Without `canShare`, or when it declines the file, the text and link go alone.
              if (file && navigator.canShare?.({ files: [file] })) data.files = [file];
              await navigator.share(data);
              finish(true, 'system');
            })().catch((error: unknown) => context.log('INFO', { type: 'shareAction', msg: 'system share not completed', error: String(error) }));
          },
        });
      }
      if (words) {
        actions.push({
          label: share_labels.copy,
          run: () => {
            // The device's own copy of the text is updated first, because the browser's clipboard
            // may be absent or refuse; a refusal is swallowed and does not affect the answer.
            context.updateOutcomes({ clipboardText: words });
            navigator.clipboard?.writeText(words).catch(() => undefined);
            finish(true, 'copy');
          },
        });
      }
      if (picture) {
        actions.push({
          label: share_labels.save,
          run: () => {
            const link = context.overlay().ownerDocument.createElement('a');
            link.href = picture;
            link.download = 'lucheng.png';
            link.click();
            finish(true, 'save');
          },
        });
      }
      // Mounted only after the earlier steps have taken the turn and collected the actions that
      // the sheet is drawn with.
      const view = turn.mount(() => mount_view(context, context.overlay(), 'shareAction', 'lcm-sheet-host lcm-share'));
      view.update(
        sheet({
          who: '系统',
          title: '分享到',
          body: html`${content.text ? html`<p class="lcm-share__text">${content.text}</p>` : nothing}
            ${content.link ? field('链接', content.link) : nothing}
            ${picture ? html`<img class="lcm-share__picture" alt="要分享的图片" src=${picture}>` : nothing}
            ${content.picture && !picture ? html`<p class="lcm-sheet__note">图片无法显示：${content.picture}</p>` : nothing}
            ${!words && !content.picture ? html`<p class="lcm-sheet__note">没有可分享的内容</p>` : nothing}`,
          actions,
          onMask: () => finish(false),
        }),
      );
    },
  };
};
