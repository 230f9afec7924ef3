import { isBlankText } from '../http/inputRules';

/** An optional text as it is kept: trimmed, or null when absent or showing nothing. */
export function optionalText(value: string | null | undefined): string | null {
  if (value === null || value === undefined || isBlankText(value)) return null;
  return value.trim();
}
