/** The `clipBoard` module as the app uses it; its web side and fake are beside it. */
import type { ModuleError } from '../module_answer.ts';

export interface ClipBoard {
  /** `status` false (with `err`) when the text could not be put on the clipboard. */
  set(params: { value: string }, callback: (ret: { status: boolean }, err?: ModuleError) => void): void;
  /** The clipboard's text (empty when there is none); `undefined` with `err` when it cannot be read. */
  get(callback: (ret: { value?: string } | undefined, err?: ModuleError) => void): void;
}
