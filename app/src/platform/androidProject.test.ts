/*
 * Reads the manifest, resource files and Gradle settings as plain text and compares them with
 * fixed expectations and with the web sources. The manifest is read while the suite is being
 * collected, so a missing one stops these tests before they run. The plugin test starts from the
 * other side: it walks the sources, gathers the plugin packages they import and looks for each in
 * package.json and the Gradle settings.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// What can be checked of the Android project without an Android SDK: that it declares what the
// app needs and carries every plugin the web code uses.
const appDir = join(__dirname, '..', '..');
const android = join(appDir, 'android');
const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');

/**
 * Recurses into subfolders and leaves test files out, so a plugin that only a test imports is not
 * demanded of the Android project.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the Android project', () => {
  const manifest = read(android, 'app', 'src', 'main', 'AndroidManifest.xml');

  it('declares the permissions the app uses', () => {
    const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((m) => {
      const attributes = m[1] ?? '';
      const name = /android:name="android\.permission\.(\w+)"/.exec(attributes)?.[1];
      const max = /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1];
      // A limited permission carries its limit in the text, as in "READ_EXTERNAL_STORAGE ≤ 32", so
      // changing or dropping the limit fails the comparison too.
      return max ? `${name} ≤ ${max}` : name;
    });
    // Sorting both sides frees the manifest's order, but the match is exact: an extra permission
    // fails as surely as a missing one.
    expect(permissions.sort()).toEqual(
      [
        'CAMERA',
        'INTERNET',
        'POST_NOTIFICATIONS',
        'READ_EXTERNAL_STORAGE ≤ 32',
        'REQUEST_INSTALL_PACKAGES',
        'WRITE_EXTERNAL_STORAGE ≤ 29',
      ].sort(),
    );
  });

  it('shares saved files through its file provider, and opens shop links', () => {
    // In single quotes, `${applicationId}` is the literal manifest placeholder, not interpolation.
    expect(manifest).toContain('android:authorities="${applicationId}.fileprovider"');
    const paths = read(android, 'app', 'src', 'main', 'res', 'xml', 'file_paths.xml');
    for (const kind of ['external-path', 'files-path', 'cache-path']) {
      expect(paths).toMatch(new RegExp(`<${kind} name="\\w+" path="\\." />`));
    }
    expect(manifest).toMatch(
      /android:scheme="https" android:host="\$\{qarvoWebHost\}" android:pathPrefix="\/shop\/"/,
    );
  });

  it('is the Qarvo app, built from the client build', () => {
    const config = JSON.parse(read(appDir, 'capacitor.config.json')) as Record<string, unknown>;
    expect(config).toMatchObject({ appId: 'pk.qarvo.app', appName: 'Qarvo', webDir: 'dist' });
    expect(read(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain(
      '<string name="app_name">Qarvo</string>',
    );
  });

  it('includes every Capacitor plugin the web code imports', () => {
    const imported = new Set<string>();
    for (const file of sourceFiles(join(appDir, 'src'))) {
      for (const m of read(file).matchAll(
        /from '(@capacitor(?:-[a-z]+)?\/[a-z-]+|@aparajita\/[a-z-]+)'/g,
      )) {
        if (m[1] && m[1] !== '@capacitor/core') imported.add(m[1]);
      }
    }
    const pkg = JSON.parse(read(appDir, 'package.json')) as {
      dependencies: Record<string, string>;
    };
    const settings = read(android, 'capacitor.settings.gradle');
    // Without this, an import pattern that matched nothing would let the loop below pass
    // unchecked.
    expect(imported.size).toBeGreaterThan(0);
    for (const plugin of imported) {
      expect(pkg.dependencies, plugin).toHaveProperty([plugin]);
      const project = plugin.replace(/^@/, '').replace(/\//g, '-');
      expect(settings, plugin).toContain(`include ':${project}'`);
    }
  });
});
