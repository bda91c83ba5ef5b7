// The failure sweep, part 3 of 3 (the parts run side by side).
import { sweep } from './kit/sweep.ts';

sweep(2, 3);
