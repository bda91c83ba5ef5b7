/**
 * Toast, progress and alert/confirm, drawn by the device page over every screen (they are global and
 * topmost). Dialogs are modal: one is shown at a time, later ones wait their turn. A dialog or a
 * progress whose screen closes goes with it.
 */
import type { HostTimers } from '../clock/web.ts';
import type { HostedScreen } from '../screen/hosted_screen.ts';
import type { DialogAnswer, DialogParams, FeedbackApi, ProgressParams, ToastParams } from './feedback.ts';

/**
 * One dialog waiting or on screen. Its texts are already plain strings, so drawing it needs no
 * further checks.
 */
interface PendingDialog {
  owner: HostedScreen;
  title: string;
  msg: string;
  buttons: string[];
  answer: (ret: DialogAnswer) => void;
}

/**
 * Turns whatever a screen passed into display text: null and undefined give an empty string, 0
 * gives "0", and an object such as { a: 1 } gives its JSON, {"a":1}, instead of "[object Object]".
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Toast and progress have one slot each, where a new one replaces the old, while dialogs queue.
 * Progress and dialogs remember their owner screen; a toast has none, so it outlives the screen
 * that asked for it.
 */
export class FeedbackView {
  private toast_el: HTMLElement | undefined;
  private toast_timer = 0;
  private progress_el: HTMLElement | undefined;
  private progress_owner: HostedScreen | undefined;
  /**
   * The dialog on display stays at the head until close_shown removes it; those behind it wait in
   * call order.
   */
  private readonly queue: PendingDialog[] = [];
  private shown: { dialog: PendingDialog; el: HTMLElement } | undefined;
  /**
   * Only ever grows, so element ids are not reused between dialogs.
   */
  private shown_count = 0;

  constructor(
    private readonly doc: Document,
    private readonly root: HTMLElement,
    private readonly timers: HostTimers,
  ) {}

  toast(params: ToastParams): void {
    // Without this, the previous toast's timer would stay pending after its element is gone.
    this.timers.clearTimeout(this.toast_timer);
    this.toast_el?.remove();
    const el = this.doc.createElement('div');
    const location = params.location === 'top' || params.location === 'middle' ? params.location : 'bottom';
    el.className = `lc-toast lc-toast-${location}`;
    el.setAttribute('role', 'status');
    el.textContent = text(params.msg);
    this.root.append(el);
    this.toast_el = el;
    // Zero, negative, NaN and non-number durations fall back to 2000.
    const duration = typeof params.duration === 'number' && params.duration > 0 ? params.duration : 2000;
    this.toast_timer = this.timers.setTimeout(() => {
      el.remove();
      if (this.toast_el === el) this.toast_el = undefined;
    }, duration);
  }

  /**
   * A second call replaces the first and takes over ownership, so the earlier screen's closing no
   * longer hides it.
   */
  show_progress(owner: HostedScreen, params: ProgressParams | undefined): void {
    this.progress_el?.remove();
    const el = this.doc.createElement('div');
    el.className = params?.modal === false ? 'lc-progress' : 'lc-progress lc-modal';
    const box = this.doc.createElement('div');
    box.className = 'lc-progress-box';
    const spinner = this.doc.createElement('div');
    spinner.className = 'lc-spinner';
    box.append(spinner);
    // A missing title gets the default, but an explicit empty string is skipped below and leaves
    // no title line.
    for (const [value, cls] of [[params?.title ?? '加载中', 'lc-progress-title'], [params?.text ?? '', 'lc-progress-text']] as const) {
      if (!value) continue;
      const line = this.doc.createElement('div');
      line.className = cls;
      line.textContent = text(value);
      box.append(line);
    }
    el.append(box);
    this.root.append(el);
    this.progress_el = el;
    this.progress_owner = owner;
  }

  hide_progress(): void {
    this.progress_el?.remove();
    this.progress_el = undefined;
    this.progress_owner = undefined;
  }

  /**
   * Queues the dialog and shows it at once if none is up. An empty or non-array button list gives
   * the defaults.
   */
  dialog(owner: HostedScreen, params: DialogParams, defaults: string[], callback: ((ret: DialogAnswer) => void) | undefined): void {
    const buttons = Array.isArray(params?.buttons) && params.buttons.length > 0 ? params.buttons.map(text) : defaults;
    const dialog: PendingDialog = {
      owner,
      title: text(params?.title),
      msg: text(params?.msg),
      buttons,
      answer: (ret) => owner.call(callback, owner.copy(ret)),
    };
    this.queue.push(dialog);
    // Stays registered after the answer; drop then finds the dialog neither shown nor queued and
    // does nothing.
    owner.own(() => this.drop(dialog));
    this.next();
  }

  /** Ends what a closing screen left on the glass. */
  drop_owner(owner: HostedScreen): void {
    if (this.progress_owner === owner) this.hide_progress();
  }

  /** Taps a button of the shown dialog (1-based), as a person would; false when none is shown. */
  tap_dialog(index: number): boolean {
    if (!this.shown || index < 1 || index > this.shown.dialog.buttons.length) return false;
    this.answer(index);
    return true;
  }

  /**
   * Draws the head of the queue without removing it. Does nothing while a dialog is up, so it may
   * be called after any change.
   */
  private next(): void {
    if (this.shown || this.queue.length === 0) return;
    const dialog = this.queue[0];
    const mask = this.doc.createElement('div');
    mask.className = 'lc-dialog-mask lc-modal';
    const box = this.doc.createElement('div');
    box.className = 'lc-dialog';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    // named by its title (or its text when it has none), the text read as its description
    this.shown_count += 1;
    const ids = { title: `lc-dialog-title-${this.shown_count}`, msg: `lc-dialog-msg-${this.shown_count}` };
    if (dialog.title) {
      const title = this.doc.createElement('div');
      title.className = 'lc-dialog-title';
      title.id = ids.title;
      title.textContent = dialog.title;
      box.append(title);
    }
    const msg = this.doc.createElement('div');
    msg.className = 'lc-dialog-msg';
    msg.id = ids.msg;
    msg.textContent = dialog.msg;
    box.append(msg);
    box.setAttribute('aria-labelledby', dialog.title ? ids.title : ids.msg);
    if (dialog.title) box.setAttribute('aria-describedby', ids.msg);
    const row = this.doc.createElement('div');
    row.className = 'lc-dialog-buttons';
    // indexOf gives -1 when the label is absent, which max turns into 0: ['取消', '确定'] and ['确定']
    // both give 0, while ['确定', '取消'] gives 1.
    const cancel_at = Math.max(0, dialog.buttons.indexOf('取消'));
    dialog.buttons.forEach((label, i) => {
      const button = this.doc.createElement('button');
      button.type = 'button';
      button.textContent = label;
      if (i === dialog.buttons.length - 1) button.className = 'lc-primary';
      // back and Escape answer as this button does: "取消" where there is one, else the first
      if (i === cancel_at) button.dataset.lcCancel = '';
      button.addEventListener('click', () => this.answer(i + 1));
      row.append(button);
    });
    box.append(row);
    mask.append(box);
    this.root.append(mask);
    this.shown = { dialog, el: mask };
  }

  /**
   * Closes before calling back, so a dialog opened inside the callback can be shown. With B
   * waiting behind A, if A's callback opens C, the queue is B, C and B shows first; the last
   * next() then finds B up and returns.
   */
  private answer(index: number): void {
    const shown = this.shown;
    if (!shown) return;
    this.close_shown();
    shown.dialog.answer({ buttonIndex: index });
    this.next();
  }

  /**
   * Leaves the screen empty without advancing; callers run next() themselves.
   */
  private close_shown(): void {
    if (!this.shown) return;
    this.shown.el.remove();
    const at = this.queue.indexOf(this.shown.dialog);
    if (at >= 0) this.queue.splice(at, 1);
    this.shown = undefined;
  }

  /**
   * Removes a dialog without answering it, so its callback never runs. If it was the one shown,
   * the next in line takes its place.
   */
  private drop(dialog: PendingDialog): void {
    if (this.shown?.dialog === dialog) {
      this.close_shown();
      this.next();
      return;
    }
    const at = this.queue.indexOf(dialog);
    if (at >= 0) this.queue.splice(at, 1);
  }
}

/**
 * Only progress needs this hook, since each dialog registers its own removal when queued.
 */
export function web_feedback(screen: HostedScreen, view: FeedbackView): FeedbackApi {
  screen.own(() => view.drop_owner(screen));
  return {
    toast: (params) => view.toast(params ?? { msg: '' }),
    showProgress: (params) => view.show_progress(screen, params),
    hideProgress: () => view.hide_progress(),
    alert: (params, callback) => view.dialog(screen, params, ['确定'], callback),
    confirm: (params, callback) => view.dialog(screen, params, ['取消', '确定'], callback),
  };
}
