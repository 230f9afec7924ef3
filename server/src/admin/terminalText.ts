// User texts reach the operator's terminal through the admin tool. Control characters (escape
// sequences could move the cursor, rewrite earlier lines or set the window title), direction
// overrides (which can make a line read differently from what it holds) and line separators are
// shown as visible \u{…} escapes instead, so a line shows exactly what is stored.

const unsafe = /[\p{Cc}\p{Cs}\u2028\u2029\u202A-\u202E\u2066-\u2069]/gu;

export function safeForTerminal(line: string): string {
  return line.replace(unsafe, (ch) => `\\u{${(ch.codePointAt(0) ?? 0).toString(16)}}`);
}
