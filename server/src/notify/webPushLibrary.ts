import { createRequire } from 'node:module';
import type WebPush from 'web-push';

let loaded: typeof WebPush | undefined;

/**
 * The web-push library, loaded at its first use: it and the crypto libraries it pulls in took a
 * tenth of the server's start, and most starts never sign a push or make a key pair.
 */
export function webPush(): typeof WebPush {
  loaded ??= createRequire(import.meta.url)('web-push') as typeof WebPush;
  return loaded;
}
