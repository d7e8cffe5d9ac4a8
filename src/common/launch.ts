/** A launch from a shared link (query isShare=1) runs none of the start-up steps. */
export function isShareLaunch(query: Record<string, unknown> | undefined): boolean {
  const v = query?.isShare
  return v === '1' || v === 1
}
