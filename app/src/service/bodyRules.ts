/** How optional arguments become body keys: undefined members are left out of the JSON. */

/** "(if given)": left out when the argument is absent. */
export function ifGiven<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

/** "(if not empty)": left out when absent or empty text. */
export function ifNotEmpty(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}
