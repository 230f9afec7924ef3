import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initPlatform, initPushPlatform, captureLaunchLink, onLinkOpened } from './platform';
import { api } from './service';
import { rootNav } from './ui';
import { screenForPath } from './app/linkScreens';
import { installShell } from './app/appShell';
import { MyApp } from './app/MyApp';
import { AuthScreen } from './app/lazyScreens';

async function main(): Promise<void> {
  initPlatform();
  installShell();
  await initPushPlatform();
  // A link the app was opened with waits for start-up; one opened later shows at once.
  await captureLaunchLink();
  onLinkOpened((path) => {
    const screen = screenForPath(path);
    if (screen) void rootNav.current?.push(screen);
  });
  // Any 401 has already cleared the session; send the user back to sign-in from wherever they are.
  api.onUnauthorized = () => {
    rootNav.current?.replaceAll(<AuthScreen />);
  };
  document.title = 'Qarvo';
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
