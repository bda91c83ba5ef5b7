// The failure sweep, part 4 of 5 (the parts run side by side).
import { sweep } from './kit/sweep.ts';

sweep(3, 5);
