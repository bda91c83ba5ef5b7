/** Room kept for the tab bar: the bar is 53 high, 52 is reserved (the divider overlaps the frames). */
export class TabSpaceConst {
  static readonly margin_bottom = 52;
}
