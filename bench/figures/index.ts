/** The figures of `npm run bench`, in the order printed. */
import type { Figure } from '../figure.ts';
import { first_start } from './first_start.ts';
import { message_centre } from './message_centre.ts';
import { returning, returning_slow_4g } from './returning.ts';
import { windows } from './windows.ts';

export const figures: Figure[] = [first_start, returning, returning_slow_4g, message_centre, windows];
