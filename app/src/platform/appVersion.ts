import { isNativePlatform } from './nativePlatform';
import { version as builtVersion } from '../../package.json';

/**
 * The app's version name: the installed package's on Android, the build's own on the web (both
 * come from the app's package.json at build time). Never fails.
 */
export async function appVersion(): Promise<string> {
  if (isNativePlatform()) {
    try {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    } catch {
      // Fall back to the version this code was built as.
    }
  }
  return builtVersion;
}
