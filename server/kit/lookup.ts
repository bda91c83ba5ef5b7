/**
 * A client value looked up in a closed table. The table is a Map, so `__proto__`, `constructor` or
 * `toString` name nothing (a plain object would answer with a member of Object.prototype), and a
 * value the table does not hold is a refusal in the envelope, never an entry made up on the way.
 */
import { codes, refused } from './envelope.ts';

/** The entry `value` names in the table, or a 400 refusal naming the field. */
export function looked_up<V>(table: ReadonlyMap<string, V>, value: string, field: string): V {
  const entry = table.get(value);
  if (entry === undefined) throw refused(`参数 ${field} 不正确`, codes.bad_request);
  return entry;
}
