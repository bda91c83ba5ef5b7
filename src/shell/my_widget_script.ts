/*
 * Opens and closes a frame of fixed height across the window's width, at a top margin its caller
 * supplies.
 */
import { api } from '../host/host.ts';
import { FrameNameConst } from '../kit/frame_name_const.ts';

/** The channel bar frame "nav" under the main window's header. */
export class MyWidgetScript {
  static readonly nav_frame_height = 35;

  /**
   * A header_height of 64 puts the bar at 64 to 99, so content below has to start at 99.
   */
  static openNavWidget(header_height: number): void {
    api().openFrame({
      name: FrameNameConst.nav_frame_name,
      url: FrameNameConst.get_frame_widget(FrameNameConst.nav_frame_name),
      rect: { marginTop: header_height, marginLeft: 0, marginRight: 0, h: MyWidgetScript.nav_frame_height },
      bounces: false,
    });
  }

  static closeNavWidget(): void {
    api().closeFrame({ name: FrameNameConst.nav_frame_name });
  }
}
