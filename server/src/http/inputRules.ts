// The rules every field of every request follows, whichever route reads it.
//
// Texts: JSON strings only. NUL, other control characters, lone surrogates and line separators
// are refused (a "lines" field, such as a note or a message, may hold newlines and tabs). A text
// made only of invisible characters (blanks, zero-width and format characters, fillers) counts as
// empty. Anything else is kept exactly as sent.
//
// Amounts and prices: a JSON number, or a text of plain decimal digits ("250", " 12.50 ",
// "-3"; spaces around it allowed); never true, "0x10", "1e3", "" or [250].
//
// Schemas get the text rule through the `userText` keyword (see schemaCompiler.ts, which also
// gives it to every string a route forgets to mark). Code that reads fields outside a schema
// calls the functions below.

/** "line": one line (names, phones, codes). "lines": notes and messages. "secret": passwords. */
export type TextKind = 'line' | 'lines' | 'secret';

const controlInLine = /[\p{Cc}\p{Cs}\u2028\u2029]/u;
// Tab, newline and carriage return are the only control characters a multi-line text may hold.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const controlInLines = /[\p{Cs}\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/u;

/**
 * Invisible characters: white space, format characters (zero-width space and joiners, the
 * byte-order mark, direction marks), the characters Unicode says to show as nothing (soft
 * hyphen, fillers, variation selectors) and the blank braille pattern.
 */
const invisibleOnly = /^[\s\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** True when the text holds a character no field may hold. */
export function hasForbiddenCharacter(text: string, kind: TextKind = 'line'): boolean {
  return (kind === 'lines' ? controlInLines : controlInLine).test(text);
}

/** True when the text shows nothing: empty, or only invisible characters. */
export function isBlankText(text: string): boolean {
  return invisibleOnly.test(text);
}

/** Plain decimal digits with an optional sign and fraction, spaces around them allowed. */
export const decimalPattern = '^ *-?\\d+(?:\\.\\d+)? *$';
const decimalText = new RegExp(decimalPattern);

/**
 * An amount as sent: a finite JSON number, or a text of plain decimal digits. Anything else
 * (booleans, arrays, hex, exponents, blanks) is undefined.
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !decimalText.test(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

interface TextOptions {
  max: number;
  /** Default "line". */
  kind?: TextKind;
  /** Must show at least one visible character (a name). */
  filled?: boolean;
  /** null is accepted (and means "none"). */
  nullable?: boolean;
  min?: number;
}

/**
 * The schema of a text field. `filled` refuses blank texts with the `pattern` keyword, so the
 * field's `pattern` message is the "… zaroori hai." text.
 */
export function text({ max, kind = 'line', filled = false, nullable = false, min }: TextOptions) {
  return {
    type: nullable ? ['string', 'null'] : 'string',
    userText: kind,
    maxLength: max,
    ...(min === undefined ? {} : { minLength: min }),
    ...(filled ? { pattern: '\\S' } : {}),
  } as const;
}

/** The schema of an amount or price: a JSON number or plain decimal text (see `readDecimal`). */
export function decimal({ nullable = false }: { nullable?: boolean } = {}) {
  return {
    type: nullable ? ['number', 'string', 'null'] : ['number', 'string'],
    pattern: decimalPattern,
    maxLength: 40,
  } as const;
}
