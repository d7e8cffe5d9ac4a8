import type { OpContext } from '../registry.ts'
import { fileUrl } from '../upload.ts'

/** A stored path as a full address of this host. */
export const fullAddress = (ctx: OpContext, path: string) =>
  /^https?:\/\//.test(path) ? path : fileUrl(ctx.origin, path)

/** The extension and title of a stored file, from its path. */
export function nameParts(path: string): { suffix: string; title: string } {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot > 0 ? { suffix: name.slice(dot + 1), title: name.slice(0, dot) } : { suffix: '', title: name }
}
