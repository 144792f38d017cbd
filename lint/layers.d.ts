/*
 * Types the plain JavaScript plugin, so TypeScript callers reach `rules.layers` without an
 * undefined check.
 */
import type { ESLint, Rule } from 'eslint'

declare const plugin: ESLint.Plugin & { rules: { layers: Rule.RuleModule } }
export default plugin
