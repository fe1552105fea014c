// The lint zones' plugin, as the config and its test see it.
import type { Rule } from 'eslint';

declare const plugin: { rules: { zones: Rule.RuleModule } };
export default plugin;
