/**
 * Gives both crash views one wording without importing any toolkit code.
 */
export const CRASH_TEXT = 'Kuch masla ho gaya. Dobara try karein.';
export const CRASH_BACK_LABEL = 'Wapas Jayen';
