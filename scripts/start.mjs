// npm start: build the client and the server when their builds are missing or older than their
// sources, then run the compiled server (SQLite under DATA_DIR by default) in this very process,
// serving the client at / and the API under /api. One process: a signal to it stops everything.
import { buildWhatIsStale, serverDist } from './buildStale.mjs';

buildWhatIsStale();
await import(serverDist('main.js'));
