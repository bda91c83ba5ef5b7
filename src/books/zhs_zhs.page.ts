// The window "zhs_zhs".
import { apiready } from '../host/host.ts';
import { ZhsPagination } from './zhs_pagination.ts';

apiready(() => ZhsPagination.init());
