/** A value from the service as the text to show: "" when it is missing (null or undefined). */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
