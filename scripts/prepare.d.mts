/**
 * Types the plain JavaScript prepare script for its TypeScript test.
 */
export function installReason(dir: string): string | null
export function missingSystemPackages(env?: NodeJS.ProcessEnv, families?: () => string): string[]
