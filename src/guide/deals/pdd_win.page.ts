// The Pinduoduo window "pdd_win".
import { apiready } from '../../host/host.ts';
import { channel_window } from './channel_win.ts';

apiready(() => channel_window('pdd_frm', 'p'));
