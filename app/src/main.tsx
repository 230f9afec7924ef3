import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initPlatform, initPushPlatform } from './platform';
import { api } from './service';
import { rootNav } from './ui';
import { MyApp } from './app/MyApp';
import { AuthScreen } from './app/lazyScreens';

async function main(): Promise<void> {
  initPlatform();
  await initPushPlatform();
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
