// @vitest-environment node
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };

/** The Capacitor plugins the app depends on (every package with a native part of its own). */
const plugins = Object.keys(pkg.dependencies).filter((name) => existsSync(join(root, 'node_modules', name, 'android')) && !['@capacitor/android', '@capacitor/ios'].includes(name));

describe('the native projects', () => {
  it('keep Capacitor core, CLI and both platforms on one exact version', () => {
    const versions = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'].map((name) => pkg.dependencies[name]).concat(pkg.devDependencies['@capacitor/cli']);
    expect(new Set(versions).size).toBe(1);
    expect(versions[0]).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('list every plugin the app installs (as `npx cap sync` writes them)', () => {
    expect(plugins.length).toBeGreaterThan(0);
    const gradle = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of plugins) {
      expect(gradle).toContain(`node_modules/${name}/android`);
      expect(swift).toContain(`node_modules/${name}"`);
    }
  });

  it('keep the app out of Android backups: its credentials are Keystore-bound and cannot be restored', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(/android:allowBackup="false"/);
  });
});
