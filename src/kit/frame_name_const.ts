import type { FrameGroupFrame } from '../host/windows/windows.ts';

/** Names of the main window's frames; each frame runs on the screen page of its name. */
export class FrameNameConst {
  static readonly query_question = 'query_question';
  static readonly index_frame_name = 'index_frm';
  static readonly search_tool_frame_name = 'search_tool_frm';
  static readonly nine_nine_frame_name = 'nine_nine_frm';
  static readonly fenlei_win_frame_name = 'super_class_win_frm';
  static readonly my_frame_name = 'my_frm';
  static readonly nav_frame_name = 'nav';
  static readonly external_resource = 'external_resource';

  /** The screen page of a frame name. */
  static get_frame_widget(name: string): string {
    return `./${name}.html`;
  }

  static get_frame_config(name: string, allowEdit: boolean): FrameGroupFrame {
    return { name, url: FrameNameConst.get_frame_widget(name), allowEdit };
  }
}

/** Room kept for the tab bar: the bar is 53 high, 52 is reserved (the divider overlaps the frames). */
export class TabSpaceConst {
  static readonly margin_bottom = 52;
}
