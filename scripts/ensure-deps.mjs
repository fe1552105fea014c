// Installs the dependencies when they are missing or older than the lock file.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * A start with an unchanged lock file costs one hash and one small read, since the stamp in
 * node_modules already holds that hash; a missing stamp reads as '' and leads to an install.
 */
export function ensureDeps() {
  const lock = readFileSync('package-lock.json');
  const want = createHash('sha256').update(lock).digest('hex');
  const stampFile = 'node_modules/.install-stamp';
  const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (have === want) return;
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  // Written last because execSync throws when the install fails, so a broken install is never
  // stamped and the next start tries again.
  writeFileSync(stampFile, want);
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
