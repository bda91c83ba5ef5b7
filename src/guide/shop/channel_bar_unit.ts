import { dom } from '../../host/host.ts';
import { isIOS } from '../../kit/system_type.ts';

/** The channel bar frame "nav" gives its sizes in one text unit: 20 px on Android, 40 px on iOS. */
export class ChannelBarUnit {
  static base_font_px(): number {
    return isIOS() ? 40 : 20;
  }

  /** Sets the unit as the frame's base text size (its rem). */
  static apply(): void {
    dom().documentElement.style.fontSize = `${ChannelBarUnit.base_font_px()}px`;
  }
}
