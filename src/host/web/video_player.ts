/** The host's video player: full screen over the phone, closed by its button or with its screen. */
import type { HostedScreen } from '../screen/hosted_screen.ts';

export class VideoPlayer {
  /**
   * Undefined while nothing plays; `unfile` is what `owner.own` gave back for this video's close
   * callback.
   */
  private shown: { el: HTMLElement; unfile: () => void } | undefined;

  constructor(
    private readonly doc: Document,
    private readonly root: HTMLElement,
  ) {}

  play(owner: HostedScreen, url: string): void {
    // One video at a time: an earlier one is taken down first, whichever screen opened it.
    this.close();
    const el = this.doc.createElement('div');
    el.className = 'lc-video';
    const video = this.doc.createElement('video');
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    video.src = url;
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.className = 'lc-video-close';
    close.setAttribute('aria-label', '关闭');
    const cross = this.doc.createElement('img');
    cross.src = '/img/ui/close.png';
    cross.alt = '';
    close.append(cross);
    close.addEventListener('click', () => this.close());
    el.append(video, close);
    this.root.append(el);
    this.shown = { el, unfile: owner.own(() => this.close()) };
  }

  close(): void {
    if (!this.shown) return;
    const { el, unfile } = this.shown;
    // Cleared first, so a `close()` reached again during the teardown returns at once.
    this.shown = undefined;
    // The callback filed with the owner closes whatever is shown then, so one left behind could
    // close a later video of another screen.
    unfile();
    el.querySelector('video')?.pause();
    el.remove();
  }
}
