// The window "zhs_book_page".
import { apiready } from '../host/host.ts';
import { BookAnswer } from './book_answer.ts';

apiready(() => BookAnswer.init());
