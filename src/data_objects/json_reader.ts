import { readWholeNumber } from '../utls/decimal';

/** A decoded JSON object. A Map, because it keeps the document's key order for keys like "12" too. */
export type JsonObject = ReadonlyMap<string, unknown>;

/** A server document of the wrong shape; `key` names where it went wrong. */
export class FormatError extends Error {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`"${key}" must be ${expected}`);
    this.name = 'FormatError';
  }
}

/**
 * Decodes a JSON text as strictly as JSON.parse, but with every object as a JsonObject in the
 * document's key order (JSON.parse puts keys that look like whole numbers first, in numeric
 * order, which would reorder the category tree).
 */
export function decodeJson(text: string): unknown {
  const reader = new JsonTextReader(text);
  const value = reader.value();
  reader.end();
  return value;
}

/**
 * The object at `key`. A plain object is accepted too (for records built from literals); its key
 * order is JavaScript's.
 */
export function requireObject(json: unknown, key: string): JsonObject {
  if (json instanceof Map) return json as JsonObject;
  if (isPlainObject(json)) return new Map(Object.entries(json));
  throw new FormatError(key, 'an object');
}

export function requireArray(json: unknown, key: string): readonly unknown[] {
  if (Array.isArray(json)) return json as readonly unknown[];
  throw new FormatError(key, 'an array');
}

export function asText(json: unknown, key: string): string {
  if (typeof json === 'string') return json;
  throw new FormatError(key, 'text');
}

/** Text, or none for null and absent values. */
export function asOptionalText(json: unknown, key: string): string | undefined {
  return json === undefined || json === null ? undefined : asText(json, key);
}

export function requiredText(object: JsonObject, key: string): string {
  return asText(object.get(key), key);
}

export function optionalText(object: JsonObject, key: string): string | undefined {
  return asOptionalText(object.get(key), key);
}

/** Text, or a JSON number as its decimal text, or none for null and absent values. */
export function numberAcceptedText(object: JsonObject, key: string): string | undefined {
  const value = object.get(key);
  return typeof value === 'number' ? String(value) : asOptionalText(value, key);
}

/** An object key that must be a decimal whole number, such as a category id. */
export function wholeNumberKey(key: string): number {
  const value = readWholeNumber(key);
  if (value === undefined) throw new FormatError(key, 'a whole number');
  return value;
}

function isPlainObject(json: unknown): json is Record<string, unknown> {
  if (typeof json !== 'object' || json === null) return false;
  const prototype: unknown = Object.getPrototypeOf(json);
  return prototype === Object.prototype || prototype === null;
}

const WHITE_SPACE = /[ \t\n\r]*/y;
const STRING = /"(?:[^"\\]|\\.)*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS = new Map<string, unknown>([
  ['true', true],
  ['false', false],
  ['null', null],
]);

class JsonTextReader {
  private position = 0;

  constructor(private readonly text: string) {}

  value(): unknown {
    this.skipWhiteSpace();
    switch (this.text[this.position]) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      default:
        return this.scalar();
    }
  }

  end(): void {
    this.skipWhiteSpace();
    if (this.position < this.text.length) this.fail();
  }

  private object(): JsonObject {
    const object = new Map<string, unknown>();
    this.position++;
    if (this.next('}')) return object;
    do {
      this.skipWhiteSpace();
      const key = this.string();
      this.expect(':');
      object.set(key, this.value());
    } while (this.next(','));
    this.expect('}');
    return object;
  }

  private array(): unknown[] {
    const array: unknown[] = [];
    this.position++;
    if (this.next(']')) return array;
    do {
      array.push(this.value());
    } while (this.next(','));
    this.expect(']');
    return array;
  }

  private string(): string {
    // The pattern finds where the string ends; JSON.parse checks and decodes it.
    return JSON.parse(this.token(STRING)) as string;
  }

  private scalar(): unknown {
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.position)) {
        this.position += word.length;
        return value;
      }
    }
    return Number(this.token(NUMBER));
  }

  private token(pattern: RegExp): string {
    pattern.lastIndex = this.position;
    const match = pattern.exec(this.text);
    if (match === null) this.fail();
    this.position = pattern.lastIndex;
    return match[0];
  }

  /** Skips white space and takes `char` when it comes next. */
  private next(char: string): boolean {
    this.skipWhiteSpace();
    if (this.text[this.position] !== char) return false;
    this.position++;
    return true;
  }

  private expect(char: string): void {
    if (!this.next(char)) this.fail();
  }

  private skipWhiteSpace(): void {
    WHITE_SPACE.lastIndex = this.position;
    WHITE_SPACE.exec(this.text);
    this.position = WHITE_SPACE.lastIndex;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected JSON text at position ${this.position}`);
  }
}
