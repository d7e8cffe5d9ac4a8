import { kindOfName } from './filekinds.ts'

/**
 * A stored file is never a page of the app's origin: no script runs in it, its type is not guessed,
 * and a kind the app does not show itself comes as a download.
 */
export function storedFileHeaders(file: string): Record<string, string> {
  const kind = kindOfName(file)
  return {
    'content-type': kind?.type ?? 'application/octet-stream',
    'content-security-policy': "sandbox; default-src 'none'; img-src 'self'; media-src 'self'",
    ...(kind?.inline ? {} : { 'content-disposition': 'attachment' }),
  }
}

/** The app's own pages: script only from this origin, framed only by it. */
export const APP_PAGE_HEADERS: Record<string, string> = {
  'content-security-policy': "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
  'x-content-type-options': 'nosniff',
}

/** Files of the file host are readable by the image editor's origin, and by no other. */
export function readableBy(editorOrigin: string): Record<string, string> {
  return { 'access-control-allow-origin': editorOrigin }
}
