// Finds Debian's chromium (or CHROMIUM_PATH) and faketime's library; as root, installs what is
// missing through apt.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

export function findChromium() {
  // A CHROMIUM_PATH that names no existing file is passed over, and the search goes on to the
  // PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` is built into the shell and exits non-zero when it finds nothing; execSync then
    // throws, which the catch turns into null.
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || null;
  } catch {
    return null;
  }
}

/** libfaketime, which the pinned-clock runs preload: under /usr/lib/<arch>/faketime/. */
export function findFaketime() {
  for (const arch of existsSync('/usr/lib') ? readdirSync('/usr/lib') : []) {
    const lib = `/usr/lib/${arch}/faketime/libfaketime.so.1`;
    if (existsSync(lib)) return lib;
  }
  return null;
}

function ensurePackage(name, find) {
  const found = find();
  if (found) return found;
  // Where process.getuid does not exist, as on Windows, the optional call gives undefined and the
  // install is skipped.
  if (process.getuid?.() === 0) {
    console.log(`Installing ${name} through apt…`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${name}`, {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
    // Searches again, so the caller gets the installed path, or null if it still isn't found; a
    // failing apt throws above instead.
    return find();
  }
  console.error(`${name} is missing: install it with \`sudo apt-get install ${name}\`.`);
  return null;
}

export const ensureChromium = () => ensurePackage('chromium', findChromium);
export const ensureFaketime = () => ensurePackage('faketime', findFaketime);
