// The window "zhs_book_chapter_detail".
import { api, apiready } from '../host/host.ts';
import { ZhsChapterDetail } from './zhs_chapter_detail.ts';

// `pageParam` is read inside the callback, not while the module loads.
apiready(() => ZhsChapterDetail.init_detail(api().pageParam));
