/**
 * The first character of each of the first two words of a name, in upper case: "ahmed bhai" gives
 * "AB", "Ali" gives "A", "Muhammad Ali Khan" gives "MA". Blanks around and between words do not
 * count as words; a name without words has no initials.
 */
export function initials(name: string): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => String.fromCodePoint(word.codePointAt(0) as number))
    .join('')
    .toUpperCase();
}
