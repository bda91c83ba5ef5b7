// Garbage preferences at start-up, part 2 of 3 (the parts run side by side).
import { garbage_prefs } from './kit/garbage_prefs.ts';

garbage_prefs(1, 3);
