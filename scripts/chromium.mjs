// Finds Debian's chromium (or CHROMIUM_PATH); as root, installs it through apt when it is missing.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  // A configured path that does not exist is passed over, and the lookup on PATH decides.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || null;
  } catch {
    return null;
  }
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Windows has no getuid; the optional call then gives undefined, and the manual hint is printed.
  if (process.getuid?.() === 0) {
    console.log('Installing chromium through apt…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
    // Looked up again to get the installed path; if apt fails, execSync throws before this.
    return findChromium();
  }
  console.error('chromium is missing: install it with `sudo apt-get install chromium` or set CHROMIUM_PATH.');
  return null;
}
