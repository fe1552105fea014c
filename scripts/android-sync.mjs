// Fails when the committed Android project differs from what `cap sync` makes of package.json
// (plugins missing from the Gradle files, stale settings). Needs the web build in dist/ first.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('dist/index.html')) {
  console.error('android sync: no dist/index.html; build the web app first');
  process.exit(1);
}
const sync = spawnSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit' });
if (sync.status !== 0) process.exit(sync.status ?? 1);
// Changed tracked files, and new files that .gitignore does not cover.
const diff = spawnSync('git', ['status', '--porcelain', '--', 'android'], { encoding: 'utf8' });
if (diff.status !== 0) {
  console.error(`android sync: git status failed\n${diff.stderr}`);
  process.exit(1);
}
if (diff.stdout.trim()) {
  console.error(`android sync: the Android project differs from what cap sync makes:\n${diff.stdout}`);
  spawnSync('git', ['--no-pager', 'diff', '--', 'android'], { stdio: 'inherit' });
  console.error('Run `npx cap sync android` and commit the result.');
  process.exit(1);
}
console.log('android sync: the committed project matches');
