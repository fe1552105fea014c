// Every native plugin the app depends on answers here, as on the phone: a plugin added to
// package.json without its stand-in in plugins.ts fails this, not some screen later.
import { test as base, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PLUGINS } from './plugins.ts';

base('each Capacitor plugin among the dependencies has a stand-in with its own manifest', () => {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };
  const native = Object.keys(pkg.dependencies).filter((dep) => {
    const meta = JSON.parse(readFileSync(`node_modules/${dep}/package.json`, 'utf8')) as {
      capacitor?: { android?: unknown };
    };
    return meta.capacitor?.android !== undefined;
  });
  const covered = new Set(PLUGINS.flatMap((p) => (p.manifest ? [p.manifest.split('/android/')[0]] : [])));
  expect(native.filter((dep) => !covered.has(dep))).toEqual([]);
  expect([...covered].filter((dep) => dep && !native.includes(dep))).toEqual([]);
});
