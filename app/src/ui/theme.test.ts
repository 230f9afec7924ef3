/*
 * Builds the theme once and reads values back from it: the brand constant, the contrast text the
 * palette generator picks, and the muted secondary, checked only as a six-digit hex colour other
 * than the brand's.
 */
import { describe, expect, it } from 'vitest';
import { BRAND_COLOR, createAppTheme } from './theme';

describe('createAppTheme', () => {
  it('makes the brand colour primary, with white text on it, and generates the rest', () => {
    const theme = createAppTheme();
    expect(theme.palette.primary.main).toBe(BRAND_COLOR);
    expect(theme.palette.primary.contrastText).toBe('#fff');
    expect(theme.palette.secondary.main).toMatch(/^#[0-9a-f]{6}$/i);
    expect(theme.palette.secondary.main).not.toBe(BRAND_COLOR);
    expect(theme.transitions.duration.standard).toBe(200);
    expect(theme.components?.MuiAppBar?.defaultProps?.color).toBe('primary');
  });
});
