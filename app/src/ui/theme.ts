import { enUS } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';
import { createTheme, decomposeColor, hexToRgb, hslToRgb, rgbToHex } from '@mui/material/styles';

export const BRAND_COLOR = '#E65100';

const THEME_CHANGE_MS = 200;

/** Empty-state texts and their icons: a mid grey, lighter than secondary text. */
export const EMPTY_GREY = '#9E9E9E';

/** The brand hue with less colour, for the accents that should not compete with the brand. */
function mutedTone(hex: string, saturation: number, lightness: number): string {
  const [r = 0, g = 0, b = 0] = decomposeColor(hexToRgb(hex)).values.map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let hue = 0;
  if (d > 0) {
    if (max === r) hue = ((g - b) / d + 6) % 6;
    else if (max === g) hue = (b - r) / d + 2;
    else hue = (r - g) / d + 4;
  }
  return rgbToHex(hslToRgb(`hsl(${Math.round(hue * 60)}, ${saturation}%, ${lightness}%)`));
}

/**
 * The app's theme, generated from the brand colour: primary is the brand colour (its light, dark
 * and contrast shades come from the palette generator), secondary a muted tone of the same hue.
 * App bars are brand coloured and sticky (each screen scrolls in its own layer); theme and
 * component changes take about 200 ms and honour the system's reduced-motion setting.
 */
export function createAppTheme(): Theme {
  return createTheme(
    {
      palette: {
        primary: { main: BRAND_COLOR },
        secondary: { main: mutedTone(BRAND_COLOR, 35, 38) },
      },
      transitions: {
        duration: {
          standard: THEME_CHANGE_MS,
          enteringScreen: THEME_CHANGE_MS,
          leavingScreen: THEME_CHANGE_MS,
        },
      },
      motion: { reducedMotion: 'system' },
      // Buttons, tabs and floating buttons show their labels as written, not upper-cased.
      typography: { button: { textTransform: 'none' } },
      components: {
        MuiAppBar: { defaultProps: { color: 'primary', position: 'sticky' } },
      },
    },
    enUS,
  );
}
