/** An app-relative static path ("/static/...") as served under the build's base. */
export const staticUrl = (path: string) => import.meta.env.BASE_URL + path.replace(/^\//, '')
