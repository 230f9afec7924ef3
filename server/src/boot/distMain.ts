import { fileURLToPath } from 'node:url';
import { runWithCodeCache } from './codeCache';

// dist/main.js, what npm start and `node server/dist/main.js` run: the service, dist/server.js,
// through V8's code cache. The service itself starts in src/main.ts.
runWithCodeCache(fileURLToPath(new URL('./server.js', import.meta.url)));
