/**
 * The device's offline notice: a small banner at the top of the phone while a request of a screen
 * cannot be sent (no network, or nothing answers at the address). It is the host's own, beside the
 * screens' toasts: the screen still gets its failure answer and says what it says; the banner tells
 * why. It goes when a request gets any answer again or the browser is back online, and never takes
 * a tap (the header under it stays usable).
 */
import './offline_notice.css';

export const offline_text = '网络不可用，请检查网络连接';

export class OfflineNotice {
  private readonly el: HTMLElement;

  constructor(win: Window, parent: HTMLElement, top: () => number) {
    const el = win.document.createElement('div');
    el.className = 'lc-offline';
    el.setAttribute('role', 'status');
    el.hidden = true;
    el.textContent = offline_text;
    parent.append(el);
    this.el = el;
    const place = (): void => {
      el.style.top = `${top()}px`;
    };
    place();
    win.addEventListener('offline', () => {
      place();
      this.show();
    });
    win.addEventListener('online', () => this.hide());
  }

  get shown(): boolean {
    return !this.el.hidden;
  }

  show(): void {
    this.el.hidden = false;
  }

  hide(): void {
    this.el.hidden = true;
  }

  /** A screen's request reached a server (the notice goes) or could not be sent (it shows). */
  request_reached(reached: boolean): void {
    if (reached) this.hide();
    else this.show();
  }
}
