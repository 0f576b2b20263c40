// Installs the locked npm packages when they are missing or older than the lockfile.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const installed = 'node_modules/.package-lock.json';
const stale =
  !fs.existsSync(installed) ||
  fs.statSync('package-lock.json').mtimeMs > fs.statSync(installed).mtimeMs + 1000;

if (stale) {
  console.log('Installing packages from the lockfile (npm ci)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
