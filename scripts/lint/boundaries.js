// Lint zones between the app's rooms: features never reach into screens, a screen takes only another
// screen itself (not its insides), the platform layer knows no reply model, request or screen, and
// only the process entry's own test imports the entry.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '../../src');

// Files the screens' folders hold that are not screens; anything they export may be imported.
const SHARED_VIEW_FILES = new Set([
  'views/Doctor/DoctorProfileWithRating',
  'views/incoming_call_image_name',
  'views/MyVideoThumbnail',
  'views/my_photo_viewer',
]);

// The screens the registry opens, by the file that holds them.
const registered = new Map();
const registry = readFileSync(path.join(SRC, 'app/screens.ts'), 'utf8');
for (const m of registry.matchAll(/import\('\.\.\/([^']+)'\)\.then\(\(m\) => m\.(\w+)\)/g)) {
  registered.set(m[1], new Set([...(registered.get(m[1]) ?? []), m[2]]));
}

// Folders whose files are the insides of features, never screens.
const FEATURE_ROOTS = ['features/', 'ui/', 'api/', 'app/', 'modals/', 'platform/'];

// What the platform layer may take from the rest of the app: the build's settings and the helpers
// below every layer. A reply model, a request or a screen is never its business.
const PLATFORM_MAY_TAKE = ['platform', 'lib/', 'app/config'];

const withoutExt = (file) => file.replace(/\.(tsx?|jsx?)$/, '');
const loose = (name) => name.replace(/_/g, '').toLowerCase();

function targetOf(context, spec) {
  if (!spec.startsWith('.')) return null;
  return withoutExt(path.relative(SRC, path.resolve(path.dirname(context.filename), spec)));
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { zone: '{{why}}' } },
  create(context) {
    const from = withoutExt(path.relative(SRC, context.filename));
    if (from.startsWith('..')) return {};
    const fromView = from.startsWith('views/') || from.startsWith('VideoCall/');
    const fromFeature = FEATURE_ROOTS.some((root) => from.startsWith(root));
    const isTest = from.endsWith('.test');
    return {
      ImportDeclaration(node) {
        const target = targetOf(context, node.source.value);
        if (target === null) return;
        const report = (why) => context.report({ node, messageId: 'zone', data: { why } });
        if (from.startsWith('lib/') && !target.startsWith('lib/')) {
          report('lib/ sits below every layer and imports none of them.');
          return;
        }
        if (from.startsWith('platform/') && !isTest && !PLATFORM_MAY_TAKE.some((t) => target.startsWith(t))) {
          report('The platform layer takes only app/config and lib/: move what it needs below both.');
          return;
        }
        if (target === 'main' && from !== 'main.test') {
          report('Only the process entry imports main.tsx; take what you need from its own module.');
          return;
        }
        if (!target.startsWith('views/') || SHARED_VIEW_FILES.has(target)) return;
        if (isTest) return;
        if (fromFeature) {
          report('A feature never imports a screen: open it through app/screens.ts.');
          return;
        }
        if (!fromView || node.importKind === 'type') return;
        const screen = loose(path.basename(target));
        const screens = registered.get(target) ?? new Set();
        for (const s of node.specifiers) {
          const name = s.type === 'ImportSpecifier' ? s.imported.name : null;
          if (name === null || (loose(name) !== screen && !screens.has(name)))
            report(`A screen takes another screen, not its insides: move ${name ?? '*'} to its feature.`);
        }
      },
    };
  },
};

export default { rules: { zones: rule } };
