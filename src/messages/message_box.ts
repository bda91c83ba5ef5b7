/** The image message box: the frame "dialog" over the whole window, showing one picture. */
import { api } from '../host/host.ts';

export class MessageBox {
  static readonly frame_name = 'dialog';

  /** Opens the box with the picture at `imgSrc`. */
  static open(imgSrc: string): void {
    api().openFrame({
      name: MessageBox.frame_name,
      url: `./${MessageBox.frame_name}.html`,
      rect: { x: 0, y: 0, w: api().winWidth, h: api().winHeight },
      pageParam: { imgSrc },
      bounces: false,
      bgColor: 'rgba(0,0,0,0)',
    });
  }

  static hideMessageBox(): void {
    api().closeFrame({ name: MessageBox.frame_name });
  }
}
