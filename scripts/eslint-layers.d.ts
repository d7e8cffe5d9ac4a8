/*
 * Gives the plain JavaScript lint plugin and its path helpers types for TypeScript callers.
 */
import type { ESLint } from 'eslint'

export function layerOf(srcPath: string): string | null
export function importedPath(specifier: string, fromSrcPath: string): string | null
export function layerFault(fromSrcPath: string, specifier: string): string | null
declare const plugin: ESLint.Plugin
export default plugin
