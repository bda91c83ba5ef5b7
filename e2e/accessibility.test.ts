// Every screen and the host's views on a desktop's window with the phone drawn (e2e/kit/a11y_suite.ts).
import { describe_accessibility } from './kit/a11y_suite.ts';

describe_accessibility(false);
