/**
 * The one form in which server markup may ask for an action: a call of a named operation with
 * string or number literals only, written as an attribute `onclick="name('literal', 2)"` or a link
 * `href="javascript:name('literal')"`. Anything else (an expression, a variable, a second
 * statement, a template string) is not a call we recognise, and is dropped by the sanitizer.
 */

export type ActionArg = string | number;

export interface ActionCall {
  name: string;
  args: ActionArg[];
}

/** Attribute on which the sanitizer leaves the recognised operation's name. */
export const action_name_attr = 'data-lc-action';
/** Attribute holding the JSON list of the call's literal arguments. */
export const action_args_attr = 'data-lc-args';

const simple_escapes: Record<string, string> = { '\\': '\\', "'": "'", '"': '"', '/': '/', n: '\n', r: '\r', t: '\t' };

/** The call written in an inline handler: `name(…)`, an optional `;`, nothing else. */
export function parse_action_call(source: string): ActionCall | undefined {
  const reader = new Reader(source);
  reader.space();
  const name = reader.identifier();
  if (!name) return undefined;
  reader.space();
  if (!reader.take('(')) return undefined;
  const args: ActionArg[] = [];
  reader.space();
  if (!reader.take(')')) {
    for (;;) {
      const arg = reader.literal();
      if (arg === undefined) return undefined;
      args.push(arg);
      reader.space();
      if (reader.take(')')) break;
      if (!reader.take(',')) return undefined;
      reader.space();
    }
  }
  reader.space();
  reader.take(';');
  reader.space();
  return reader.done() ? { name, args } : undefined;
}

/** The call of a `javascript:` link, taken as written (no percent-decoding). */
export function parse_action_href(href: string): ActionCall | undefined {
  const match = /^\s*javascript:([\s\S]*)$/i.exec(href);
  return match ? parse_action_call(match[1] ?? '') : undefined;
}

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  done(): boolean {
    return this.at === this.text.length;
  }

  space(): void {
    while (this.at < this.text.length && /\s/.test(this.text[this.at]!)) this.at++;
  }

  take(char: string): boolean {
    if (this.text[this.at] !== char) return false;
    this.at++;
    return true;
  }

  identifier(): string | undefined {
    const match = /^[A-Za-z_$][\w$]*/.exec(this.text.slice(this.at));
    if (!match) return undefined;
    this.at += match[0].length;
    return match[0];
  }

  literal(): ActionArg | undefined {
    const quote = this.text[this.at];
    if (quote === "'" || quote === '"') return this.string(quote);
    const match = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?![\w$.])/.exec(this.text.slice(this.at));
    if (!match) return undefined;
    this.at += match[0].length;
    return Number(match[0]);
  }

  private string(quote: string): string | undefined {
    let out = '';
    this.at++;
    while (this.at < this.text.length) {
      const char = this.text[this.at++]!;
      if (char === quote) return out;
      if (char === '\n' || char === '\r') return undefined;
      if (char !== '\\') {
        out += char;
        continue;
      }
      const next = this.text[this.at++];
      if (next === undefined) return undefined;
      if (next in simple_escapes) {
        out += simple_escapes[next];
      } else if (next === 'u' && /^[0-9a-fA-F]{4}/.test(this.text.slice(this.at))) {
        out += String.fromCharCode(parseInt(this.text.slice(this.at, this.at + 4), 16));
        this.at += 4;
      } else {
        return undefined;
      }
    }
    return undefined;
  }
}
