/**
 * A strict JSON reader that keeps what `JSON.parse` forgets: whether a number was written as an
 * integer (`2`) or as a real (`2.0`, `2e0`). The saved game relies on the difference, since a
 * real where an integer belongs marks a text this game did not write.
 */

/** A JSON number and the form it was written in. */
export class JsonNumber {
  constructor(
    readonly value: number,
    /** Written without a fraction or an exponent. */
    readonly integer: boolean,
  ) {}
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** Members in text order; a repeated name keeps its last value, as `JSON.parse` does. */
export type JsonObject = Map<string, JsonValue>;

/**
 * Arrays and objects nested deeper than this are refused. The reader recurses per level, and a
 * text from storage could otherwise nest deep enough to overflow the stack, which would fail
 * with a `RangeError` at a depth that depends on the engine and on the caller's own stack.
 */
export const MAX_JSON_DEPTH = 512;

/**
 * Decodes one JSON text; throws a `SyntaxError` for anything that is not exactly JSON, and for
 * nesting deeper than `MAX_JSON_DEPTH`.
 */
export function readJson(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.value();
  reader.end();
  return value;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Reader {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  value(): JsonValue {
    this.skipSpace();
    const ch = this.text[this.pos];
    if (ch === '{' || ch === '[') {
      if (++this.depth > MAX_JSON_DEPTH) this.fail('nested too deep');
      const value = ch === '{' ? this.object() : this.array();
      this.depth--;
      return value;
    }
    if (ch === '"') return this.string();
    if (ch === 't') return this.word('true', true);
    if (ch === 'f') return this.word('false', false);
    if (ch === 'n') return this.word('null', null);
    return this.number();
  }

  end(): void {
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
  }

  private object(): JsonObject {
    const members: JsonObject = new Map();
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return members;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a member name');
      const name = this.string();
      this.skipSpace();
      this.expect(':');
      members.set(name, this.value());
      this.skipSpace();
      if (this.text[this.pos] === '}') {
        this.pos++;
        return members;
      }
      this.expect(',');
    }
  }

  private array(): JsonValue[] {
    const items: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipSpace();
      if (this.text[this.pos] === ']') {
        this.pos++;
        return items;
      }
      this.expect(',');
    }
  }

  private string(): string {
    this.pos++;
    let out = '';
    for (;;) {
      const start = this.pos;
      while (this.pos < this.text.length && isPlainChar(this.text.charCodeAt(this.pos))) this.pos++;
      out += this.text.slice(start, this.pos);
      const ch = this.text[this.pos];
      if (ch === '"') {
        this.pos++;
        return out;
      }
      if (ch !== '\\') this.fail('unterminated string');
      const escaped = this.text[this.pos + 1] ?? '';
      if (escaped === 'u') {
        const hex = this.text.slice(this.pos + 2, this.pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad unicode escape');
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.pos += 6;
      } else {
        const decoded = ESCAPES[escaped];
        if (decoded === undefined) this.fail('bad escape');
        out += decoded;
        this.pos += 2;
      }
    }
  }

  private number(): JsonNumber {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail('unexpected character');
    this.pos = NUMBER.lastIndex;
    return new JsonNumber(Number(match[0]), match[1] === undefined && match[2] === undefined);
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private expect(ch: string): void {
    if (this.text[this.pos] !== ch) this.fail(`expected "${ch}"`);
    this.pos++;
  }

  private skipSpace(): void {
    for (;;) {
      const ch = this.text[this.pos];
      if (ch !== ' ' && ch !== '\t' && ch !== '\n' && ch !== '\r') return;
      this.pos++;
    }
  }

  private fail(reason: string): never {
    throw new SyntaxError(`JSON: ${reason} at ${this.pos}`);
  }
}

/** Anything but a quote, a backslash or a control character, which JSON strings must escape. */
function isPlainChar(code: number): boolean {
  return code !== 0x22 && code !== 0x5c && code >= 0x20;
}
