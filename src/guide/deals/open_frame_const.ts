import { api } from '../../host/host.ts';
import type { OpenFrameParams } from '../../host/windows/windows.ts';
import { MyLogger } from '../../state/my_logger.ts';
import { FrameNameConst } from '../../kit/frame_name_const.ts';

/** Descriptions of a window's content frame: named like the window, with the window's parameters. */
export class OpenFrameConst {
  static base(y: number, page: string): OpenFrameParams {
    const description: OpenFrameParams = {
      name: api().winName,
      url: page,
      pageParam: api().pageParam,
      bounces: false,
      rect: { x: 0, y, w: 'auto', h: 'auto' },
    };
    MyLogger.info({ type: 'fm_address_base_args', args: description });
    return description;
  }

  /** The 9.9 list below a header of height `y`. */
  static nine_nine(y: number): OpenFrameParams {
    return OpenFrameConst.base(y, FrameNameConst.get_frame_widget(FrameNameConst.nine_nine_frame_name));
  }
}
