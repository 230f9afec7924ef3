import { useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorRoot, createAppTheme } from '../ui';
import { SplashScreen } from './SplashScreen';

/** The app itself: the brand theme and the navigation stack, starting at the splash screen. */
export function MyApp() {
  const theme = useMemo(() => createAppTheme(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorRoot initial={<SplashScreen />} />
    </ThemeProvider>
  );
}
