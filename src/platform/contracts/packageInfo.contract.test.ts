// The package info port: the installed package's name, id, version and build number, as texts.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CapacitorPackageInfo } from '../capacitor/CapacitorDevice.ts';
import { createFakePlatform } from '../fake/fakePlatform.ts';
import type { PackageInfo, PackageInfoSource } from '../packageInfo.ts';
import { BuildPackageInfo } from '../web/BuildPackageInfo.ts';

/** An adapter and the package the system has installed. */
type Make = () => { source: PackageInfoSource; installed: PackageInfo };

function contract(name: string, make: Make): void {
  describe(`${name} package info`, () => {
    test('answers the installed package as it is', async () => {
      const { source, installed } = make();
      expect(await source.getPackageInfo()).toEqual(installed);
    });
  });
}

const installed: PackageInfo = {
  appName: 'Velmora',
  packageName: 'app.velmora.bible',
  version: '1.2.3',
  buildNumber: '45',
};

vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({
      name: installed.appName,
      id: installed.packageName,
      version: installed.version,
      build: installed.buildNumber,
    }),
  },
}));
afterEach(() => vi.unstubAllGlobals());

contract('fake', () => ({ source: createFakePlatform().platform.packageInfo, installed }));
// The web build's version and build number are stamped in by the bundler.
contract('web', () => {
  vi.stubGlobal('__APP_VERSION__', installed.version);
  vi.stubGlobal('__APP_BUILD__', installed.buildNumber);
  return { source: new BuildPackageInfo(installed.packageName), installed };
});
contract('Capacitor', () => ({ source: new CapacitorPackageInfo(), installed }));
