export const ACCOUNT_SUFFIX = '@kx58'

/** "@kx58" goes after every account but eleven digits from 1 or one that already holds it. */
export function accountToSend(typed: string): string {
  if (!typed || typed.includes(ACCOUNT_SUFFIX) || /^1\d{10}$/.test(typed)) return typed
  return typed + ACCOUNT_SUFFIX
}
