import { isNativePlatform } from './nativePlatform';

// Replaced by the build with app/package.json's version.
declare const __APP_VERSION__: string;

/** The installed app's version name: the package's on Android, the build's on the web. */
export async function appVersion(): Promise<string> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return __APP_VERSION__;
}
