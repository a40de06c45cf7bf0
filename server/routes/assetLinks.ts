/**
 * The Digital Asset Links statement Android fetches from the link domain before it lets the app open
 * that domain's links itself (the manifest's auto-verified intent filter). The package name and the
 * signing certificate's SHA-256 fingerprints are settings of the deployment.
 */
export function assetLinks(env: Record<string, string | undefined> = process.env): {
  relation: string[];
  target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] };
}[] {
  const fingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(f));
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: env.VELMORA_APP_ID || 'app.velmora.bible',
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}
