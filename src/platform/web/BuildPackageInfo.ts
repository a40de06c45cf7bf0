import type { PackageInfo, PackageInfoSource } from '../packageInfo.ts';

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** The web build's identity: version and build number are stamped in at build time. */
export class BuildPackageInfo implements PackageInfoSource {
  constructor(private readonly packageName: string) {}

  async getPackageInfo(): Promise<PackageInfo> {
    return {
      appName: 'Velmora',
      packageName: this.packageName,
      version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
      buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
    };
  }
}
