// Exports the Android and iOS JavaScript bundles: the proof that the app bundles for phones.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

fs.mkdirSync('.tmp', { recursive: true });
for (const platform of ['android', 'ios']) {
  console.log(`Exporting the ${platform} bundle...`);
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/expo/bin/cli',
      'export',
      '--platform',
      platform,
      '--output-dir',
      `dist-${platform}`,
    ],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: `${process.cwd()}/.tmp`,
      },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
