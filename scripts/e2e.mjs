// Runs the browser journeys in Debian's Chromium; without one it says so and skips (CI sets E2E_REQUIRED=1).
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const message = "No Chromium found (install Debian's chromium or set CHROMIUM_PATH): browser journeys skipped.";
  if (process.env.E2E_REQUIRED === '1') {
    console.error(message.replace('skipped', 'required'));
    process.exit(1);
  }
  console.log(message);
  process.exit(0);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
