import type { Transport } from '../transport';
import type { AppSettings } from '../types';

/** Never fails: without the settings every caller runs on its own defaults. */
export async function getAppSettings(http: Transport): Promise<AppSettings> {
  try {
    const settings = await http.request('GET', '/app/settings');
    if (typeof settings === 'object' && settings !== null && !Array.isArray(settings)) {
      return settings as AppSettings;
    }
  } catch {
    // Fall through to the default.
  }
  return { maintenance_mode: false };
}
