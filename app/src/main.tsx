import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { loadStartUp } from './app/loadStartUp';

// The splash is drawn from this chunk alone; the rest of start-up comes in while it plays.
void loadStartUp().catch(() => undefined);
document.title = 'Qarvo';
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
