/** Identity of a screen held by the fake host; every registration of a screen is filed under it. */
import type { PageParam, SafeArea } from '../windows/windows.ts';

export interface ScreenRef {
  readonly id: number;
  readonly winName: string;
  readonly frameName: string;
  readonly page: string;
  readonly pageParam: PageParam;
  closed: boolean;
}

export interface ScreenGeometry {
  winWidth: number;
  winHeight: number;
  frameWidth: number;
  frameHeight: number;
  safeArea: SafeArea;
}

/** Reports something a test did not set up; the host fails the test in afterEach. */
export type FailureSink = (message: string) => void;

/** Page parameters and answers cross into a screen as fresh copies. */
export function fresh_copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
