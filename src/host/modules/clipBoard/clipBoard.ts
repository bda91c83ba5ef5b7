/** The `clipBoard` module as the app uses it; its web side and fake are beside it. */
import type { ModuleError } from '../module_answer.ts';

export interface ClipBoard {
  /** `status` false (with `err`) when the text could not be put on the clipboard. */
  set(params: { value: string }, callback: (ret: { status: boolean }, err?: ModuleError) => void): void;
  /** The clipboard's text (empty when there is none); `undefined` with `err` when it cannot be read. */
  get(callback: (ret: { value?: string } | undefined, err?: ModuleError) => void): void;
  /**
   * `status` true when `get` can read the system clipboard now, without a tap or a question to the
   * user. Where it is false, read only inside a tap (the system may still ask the user to confirm).
   */
  readable(callback: (ret: { status: boolean }) => void): void;
}
