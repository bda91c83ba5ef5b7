// The failure sweep, part 1 of 3 (the parts run side by side).
import { sweep } from './kit/sweep.ts';

sweep(0, 3);
