// Rules shared by the two annotation pages and the editor bridge, kept free of the views.

/** A request of the image editor: `type` names the handler, `id` comes back in the reply. */
export interface BridgeRequest {
  id?: unknown
  type: string
  params: Record<string, unknown>
}

export interface BridgeReply {
  id: unknown
  res: { code: 0 | 1 | 404; data: unknown[] | null; message: string }
}

/**
 * The request in a posted message, or null. A delivery may carry a list of messages (the first one
 * counts) or JSON text; replies (res and id) and messages without a type are not requests.
 */
export function readRequest(data: unknown): BridgeRequest | null {
  let msg = Array.isArray(data) ? data[0] : data
  if (typeof msg === 'string') {
    try {
      msg = JSON.parse(msg)
    } catch {
      return null
    }
  }
  if (!msg || typeof msg !== 'object') return null
  const m = msg as Record<string, unknown>
  if ('res' in m && 'id' in m) return null
  if (typeof m.type !== 'string' || !m.type) return null
  const params = m.params && typeof m.params === 'object' ? (m.params as Record<string, unknown>) : {}
  return { id: m.id, type: m.type, params }
}

/** The signed-in user as the editor may see it: without the session token or the messaging signature. */
export function userForEditor(user: unknown): Record<string, unknown> {
  if (!user || typeof user !== 'object') return {}
  const { token: _token, userSig: _userSig, ...rest } = user as Record<string, unknown>
  return rest
}

/** A position from a query or a message: a whole number within the list, else the fallback. */
export function positionOf(value: unknown, count: number, fallback = 0): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 && (n < count || count === 0) ? n : fallback
}

export const annotationTitle = (index: number, count: number) => `批改作业（${index + 1}/${count}）`

const IMAGE_DATA = /^data:image\/(jpeg|png|webp);base64,([A-Za-z0-9+/=]+)$/
export const MAX_ANNOTATED_BYTES = 10 * 1024 * 1024

/**
 * The annotated image an editor hands over for upload (a data address or a Blob of a picture kind),
 * as a file; null when it is anything else or too large.
 */
export function annotatedFile(image: unknown, fileId: unknown): File | null {
  const name = `annotated-${String(fileId).replace(/[^0-9A-Za-z]/g, '') || 'image'}`
  if (image instanceof Blob) {
    const kind = /^image\/(jpeg|png|webp)$/.exec(image.type)
    if (!kind || image.size === 0 || image.size > MAX_ANNOTATED_BYTES) return null
    return new File([image], `${name}.${kind[1] === 'jpeg' ? 'jpg' : kind[1]}`, { type: image.type })
  }
  if (typeof image !== 'string' || image.length > MAX_ANNOTATED_BYTES * 1.4) return null
  const m = IMAGE_DATA.exec(image)
  if (!m) return null
  let bytes: Uint8Array
  try {
    const raw = atob(m[2]!)
    bytes = Uint8Array.from(raw, (c) => c.charCodeAt(0))
  } catch {
    return null
  }
  if (!bytes.length) return null
  const type = `image/${m[1]}`
  return new File([bytes as BlobPart], `${name}.${m[1] === 'jpeg' ? 'jpg' : m[1]}`, { type })
}
