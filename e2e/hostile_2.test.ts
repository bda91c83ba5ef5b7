// Hostile server markup on the screens, part 2 of 2 (the parts run side by side).
import { hostile } from './kit/hostile.ts';

hostile(1, 2);
