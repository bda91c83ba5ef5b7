// The window "zhs_buy".
import { apiready } from '../host/host.ts';
import { ZhsBuy } from './zhs_buy.ts';

apiready(() => ZhsBuy.init());
