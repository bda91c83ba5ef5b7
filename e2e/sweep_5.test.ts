// The failure sweep, part 5 of 5 (the parts run side by side).
import { sweep } from './kit/sweep.ts';

sweep(4, 5);
