// Query values of the media pages. A value that does not parse is used as it arrived.

/** A JSON text as its value; a text that is not JSON stays the text. */
export function readJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export interface VideoListEntry {
  src: string
  sharePath?: string
  shareTitle?: string
  coverPath?: string
}

/** The multi-video list: JSON text of an array, either plain or still URI-encoded; otherwise empty. */
export function parseVideoList(text: string | undefined): VideoListEntry[] {
  const trimmed = (text ?? '').trim()
  if (!trimmed) return []
  try {
    const list: unknown = JSON.parse(trimmed.startsWith('[') ? trimmed : decodeURIComponent(trimmed))
    if (!Array.isArray(list)) throw new Error('not a list')
    return list.filter((e): e is VideoListEntry => typeof e === 'object' && e !== null)
  } catch (e) {
    console.log('解析视频列表失败:', e)
    return []
  }
}

/** The entry to show for an index: outside the list counts as the first; not a number shows none. */
export function entryIndex(index: number, length: number): number | null {
  if (!Number.isFinite(index) || Number.isNaN(index)) return null
  const i = Math.trunc(index)
  return i >= length || i < 0 ? 0 : i
}
