import { appUpdater, appVersion } from '../../platform';
import { api, webBaseUrl } from '../../service';
import { showDialog, snack } from '../../ui';
import { loadOnce } from '../../shared/loadOnce';
import { _isOlderThan } from './isOlderThan';
import type { AppSettings } from '../../service';
import type { AppUpdater } from '../../platform';

// The dialogs come with their own chunk: most launches show none. It is fetched as soon as the
// versions asked for during the splash show a newer one, so the offer shows as soon as the check
// runs, and never on a launch that has nothing to offer.
const dialogs = loadOnce(() => import('./UpdateDialogs'));

const DEFAULT_MESSAGE = 'Naye features aur bug fixes.';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function _downloadAndInstall(downloadUrl: string): Promise<void> {
  let updater: AppUpdater;
  try {
    updater = await appUpdater();
  } catch (error) {
    // Its code could not be fetched (offline): nothing has started yet.
    snack(`Download failed: ${errorText(error)}`, 'error');
    return;
  }
  if (updater.kind === 'webBuild') {
    // The web app's newer build is already fetched by its service worker: switch to it.
    await updater.activate();
    return;
  }
  const { DownloadProgress, progressStore } = await dialogs();
  const progress = progressStore();
  let cancelled = false;
  let closeProgress: () => void = () => {};
  void showDialog<true>(
    (close) => {
      closeProgress = () => close();
      return (
        <DownloadProgress
          progress={progress}
          onCancel={() => {
            cancelled = true;
            updater.cancel();
            close();
          }}
        />
      );
    },
    { dismissible: false },
  );
  try {
    await updater.download(downloadUrl, (fraction) => progress.set(fraction));
    if (cancelled) return;
    closeProgress();
    const result = await updater.open();
    console.info(`[UpdateChecker] OpenFile result: ${result.kind} ${result.message}`);
  } catch (error) {
    if (cancelled) return;
    closeProgress();
    snack(`Download failed: ${errorText(error)}`, 'error');
  }
}

async function _showDialog(
  version: string,
  message: string,
  downloadUrl: string,
  required: boolean,
): Promise<void> {
  const { UpdateOffer } = await dialogs();
  const choice = await showDialog<'update' | 'later'>(
    (close) => (
      <UpdateOffer
        version={version}
        message={message}
        required={required}
        onUpdate={() => close('update')}
        onLater={() => close('later')}
      />
    ),
    { dismissible: !required },
  );
  if (choice === 'update') void _downloadAndInstall(downloadUrl);
}

let asked: Promise<[string, AppSettings]> | null = null;

const askVersions = () => Promise.all([appVersion(), api.getAppSettings()]);

const ignore = () => undefined;

/** The service announces a version newer than the installed one. */
const offered = (installed: string, current: string) =>
  current !== '' && _isOlderThan(installed, current);

/** The launch-time version check; true only when an update is required. Never fails. */
export const UpdateChecker = {
  /** Asks for the versions now (the splash does, as it starts), for the check to use later. */
  prepare(): void {
    asked ??= askVersions();
    asked.then(([installed, settings]) => {
      if (offered(installed, textOf(settings.current_version))) dialogs().catch(ignore);
    }, ignore);
  },

  async check(isShown: () => boolean = () => true): Promise<boolean> {
    const versions = asked ?? askVersions();
    asked = null;
    try {
      const [installed, settings] = await versions;
      const current = textOf(settings.current_version);
      const force = textOf(settings.force_update_version);
      const message =
        settings.update_message === undefined ? DEFAULT_MESSAGE : textOf(settings.update_message);
      const downloadUrl = textOf(settings.download_url) || `${webBaseUrl()}/download/apk`;
      console.info(`[UpdateChecker] installed=${installed}  server=${current}`);
      if (offered(installed, current)) {
        console.info('[UpdateChecker] Update available — showing dialog');
        const required = force !== '' && _isOlderThan(installed, force);
        if (isShown()) await _showDialog(current, message, downloadUrl, required);
        return required;
      }
      console.info('[UpdateChecker] No update needed.');
      return false;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.info(`[UpdateChecker] ERROR: ${errorText(error)}\n${stack}`);
      return false;
    }
  },
};
