// The failure sweep, part 1 of 5 (the parts run side by side).
import { sweep } from './kit/sweep.ts';

sweep(0, 5);
