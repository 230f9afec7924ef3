// A search text becomes whole words, each matched as the start of a word of the shop's name,
// category, area, city or description. Only letters, marks and digits survive, so the text
// handed to the database's own query parser can hold no operator or quote of its own.

const word = /[\p{L}\p{M}\p{N}]+/gu;
const maxWords = 8;
const maxWordLength = 40;

/** The search words of a text, lower-cased, at most eight. */
export function searchWords(text: string): string[] {
  const words = text.toLowerCase().match(word) ?? [];
  return [...new Set(words.map((w) => w.slice(0, maxWordLength)))].slice(0, maxWords);
}

/** An FTS5 query: every word as a prefix, all required. */
export function ftsMatch(words: readonly string[]): string {
  return words.map((w) => `"${w}"*`).join(' ');
}

/** A PostgreSQL tsquery text: every word as a prefix, all required. */
export function tsQuery(words: readonly string[]): string {
  return words.map((w) => `${w}:*`).join(' & ');
}
