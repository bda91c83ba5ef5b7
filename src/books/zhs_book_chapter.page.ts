// The window "zhs_book_chapter".
import { apiready } from '../host/host.ts';
import { BookChapter } from './book_chapter.ts';

// Start-up is handed over as a callback; importing this module calls nothing itself.
apiready(() => BookChapter.init_chapter());
