import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorRoot, createAppTheme } from '../ui';

/** Renders a screen as the app does: the brand theme and a navigation stack starting with it. */
export function renderScreen(screen: ReactElement) {
  return render(
    <ThemeProvider theme={createAppTheme()}>
      <CssBaseline />
      <NavigatorRoot initial={screen} />
    </ThemeProvider>,
  );
}
