import { activateNewBuild } from '../serviceWorker';

export const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** What the platform's installer said when it was handed the package. */
export interface OpenResult {
  kind: 'done' | 'error';
  message: string;
}

/**
 * How this build gets a newer version of itself. Android downloads the package file and hands it
 * to the installer; the web app switches to the newer build its service worker has fetched.
 */
export type AppUpdater =
  | {
      kind: 'package';
      /**
       * Downloads `url` to the temporary folder as qarvo_update.apk with a plain GET (no service
       * client, no Authorization), reporting progress from 0 to 1 when the size is known.
       */
      download(url: string, onProgress: (fraction: number) => void): Promise<void>;
      /** Stops a running download; its promise then settles without effect. */
      cancel(): void;
      open(): Promise<OpenResult>;
    }
  | { kind: 'webBuild'; activate(): Promise<void> };

export const webAppUpdater: AppUpdater = { kind: 'webBuild', activate: activateNewBuild };
