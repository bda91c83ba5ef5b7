/** Answer and error shapes the host modules share. */

/** The answer shape most modules use: `status` plus module fields. */
export interface StatusAnswer {
  status: boolean;
  [field: string]: unknown;
}

export interface ModuleError {
  code?: number;
  msg?: string;
  [field: string]: unknown;
}
