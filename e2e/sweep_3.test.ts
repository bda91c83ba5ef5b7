// The failure sweep, part 3 of 5 (the parts run side by side).
import { sweep } from './kit/sweep.ts';

sweep(2, 5);
