/**
 * The delegated click handler of a screen: the only code that runs because of server markup. It
 * runs an operation only when the tapped element carries a call the sanitizer recognised, the
 * screen's table allows that operation, and every argument fits the kind the table gives it.
 * This module is small and does not load the sanitizer.
 */
import { dom } from '../host/host.ts';
import { MyLogger } from '../state/my_logger.ts';
import { action_args_attr, action_name_attr, type ActionArg } from './action_call.ts';
import { names_screen_page } from './screen_pages.ts';

/**
 * `address`: an http(s) address or a path of the app server ("/detail/19"), never one of the app's
 * screen pages (those open by name, as app pages, through their own operations); `text`: any
 * literal, as text.
 */
export type ActionArgKind = 'address' | 'text';

export interface ServerAction {
  /** Kinds of the arguments, in order; calls with more arguments are refused. */
  args: ActionArgKind[];
  /** How many leading arguments must be present (all of them when absent). */
  required?: number;
  run(...args: string[]): void;
}

export type ServerActionTable = Record<string, ServerAction>;

const tables = new WeakMap<Document, ServerActionTable>();

export class ServerActions {
  /**
   * Allows the operations of `table` for server markup on this screen. The first call installs
   * the screen's one click listener; later calls extend the table (a name given again is replaced).
   */
  static install(table: ServerActionTable): void {
    const doc = dom();
    const known = tables.get(doc);
    if (known) {
      Object.assign(known, table);
      return;
    }
    const own: ServerActionTable = { ...table };
    tables.set(doc, own);
    // eslint-disable-next-line no-restricted-syntax -- the links of server markup, below the kit: one listener on the document
    doc.addEventListener('click', (event) => ServerActions.on_click(own, event));
  }

  /** Whether `text` may be handed to an operation as an address. */
  static is_allowed_address(text: string): boolean {
    if (text !== text.trim() || text === '' || /[\s\\]/.test(text)) return false;
    if (text.startsWith('/')) return !text.startsWith('//') && !names_screen_page(new URL(text, 'http://path.invalid').pathname);
    try {
      const url = new URL(text);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
      return !(url.origin === new URL(dom().baseURI).origin && names_screen_page(url.pathname));
    } catch {
      return false;
    }
  }

  private static on_click(table: ServerActionTable, event: Event): void {
    const target = event.target as Element | null;
    const element = target && typeof target.closest === 'function' ? target.closest(`[${action_name_attr}]`) : null;
    if (!element) return;
    event.preventDefault();
    const name = element.getAttribute(action_name_attr) ?? '';
    const args = ServerActions.checked_args(table, name, element.getAttribute(action_args_attr));
    if (!args) {
      MyLogger.warning({ type: 'server action refused', name, args: element.getAttribute(action_args_attr) });
      return;
    }
    try {
      table[name]!.run(...args);
    } catch (error) {
      MyLogger.error({ type: 'server action failed', name, error: error instanceof Error ? error.message : String(error) });
    }
  }

  private static checked_args(table: ServerActionTable, name: string, raw: string | null): string[] | undefined {
    if (!Object.prototype.hasOwnProperty.call(table, name)) return undefined;
    const action = table[name]!;
    let args: unknown;
    try {
      args = JSON.parse(raw ?? '[]');
    } catch {
      return undefined;
    }
    if (!Array.isArray(args)) return undefined;
    const required = action.required ?? action.args.length;
    if (args.length < required || args.length > action.args.length) return undefined;
    const out: string[] = [];
    for (const [index, arg] of (args as unknown[]).entries()) {
      if (!is_literal(arg)) return undefined;
      const text = String(arg);
      if (action.args[index] === 'address' && !ServerActions.is_allowed_address(text)) return undefined;
      out.push(text);
    }
    return out;
  }
}

function is_literal(value: unknown): value is ActionArg {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}
