/*
 * Calls every_screen with 2 and 3, and holds no checks itself.
 */
import { every_screen } from '../kit/engine_screens.ts';

every_screen(2, 3);
