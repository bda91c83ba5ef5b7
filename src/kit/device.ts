/**
 * Reports this device's push address for the logged-in user: the system device token on iOS, the
 * push module's registration id on Android. Fire and forget: nothing waits for it, the answer and
 * any failure are only logged, and nothing here throws into start-up or the login screens.
 */
import { api } from '../host/host.ts';
import { URLConst } from '../net/url_const.ts';
import { syncFetch } from '../net/requests.ts';
import { is_login } from '../state/session.ts';
import { MyLogger } from '../state/my_logger.ts';

const log_type = 'report device token';

export class Device {
  /** Does nothing while nobody is logged in. */
  static report_token(): void {
    if (!is_login()) return;
    if (api().systemType === 'ios') {
      Device.iso_report_token();
    } else {
      Device.android_report_token();
    }
  }

  /** iOS: the host's device token, reported at once (also when empty). */
  static iso_report_token(): void {
    post('ios', api().deviceToken);
  }

  /** Android: asks the push module for the registration id and reports it in the module's callback. */
  static android_report_token(): void {
    const push = api().require('mobPushPlus');
    if (!push) {
      MyLogger.error({ type: log_type, msg: 'the push module mobPushPlus is not available' });
      return;
    }
    try {
      push.getRegistrationID((ret) => post('android', ret?.regId));
    } catch (error) {
      MyLogger.error({ type: log_type, error });
    }
  }
}

function post(os: 'ios' | 'android', push_token: unknown): void {
  // the value exactly as given; a missing id is sent as empty text, like an empty one
  syncFetch(URLConst.device.token, { os, push_token: push_token ?? '' }, (ret, err) => {
    MyLogger.info({ type: log_type, ret, err });
  });
}
