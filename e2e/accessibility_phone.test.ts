// Every screen and the host's views in a phone's browser, where the app fills the screen (e2e/kit/a11y_suite.ts).
import { describe_accessibility } from './kit/a11y_suite.ts';

describe_accessibility(true);
