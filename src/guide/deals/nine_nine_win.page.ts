// The window "nine_nine_win": the 9.9 list over the whole window, as a frame of the window's own name.
import { api, apiready } from '../../host/host.ts';
import { OpenFrameConst } from './open_frame_const.ts';

apiready(() => api().openFrame(OpenFrameConst.nine_nine(0)));
