// The failure sweep, part 2 of 5 (the parts run side by side).
import { sweep } from './kit/sweep.ts';

sweep(1, 5);
