// The JD window "jingdong_win".
import { apiready } from '../../host/host.ts';
import { channel_window } from './channel_win.ts';

apiready(() => channel_window('jingdong_frm', 'j'));
