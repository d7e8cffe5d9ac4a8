// Local files: a picked or recorded file gets a local path (as a phone would give a temporary file),
// which maps to its File and a blob address. The name keeps the file's real extension.
export interface LocalFile {
  path: string
  file: File
  url: string
}

const registry = new Map<string, LocalFile>()
let seq = 0

export const LOCAL_PREFIX = '_doc/tmp/'

function extOf(name: string): string {
  const m = /\.([A-Za-z0-9]+)$/.exec(name)
  return m ? m[1]!.toLowerCase() : ''
}

export function registerLocalFile(file: File, name?: string): LocalFile {
  const ext = extOf(name ?? file.name) || extOf(file.type.replace('/', '.'))
  const base = `${Date.now().toString(36)}${(++seq).toString(36)}`
  const path = `${LOCAL_PREFIX}${base}${ext ? '.' + ext : ''}`
  const entry = { path, file, url: URL.createObjectURL(file) }
  registry.set(path, entry)
  return entry
}

// A made file (a video cover) is handed out as "file://" and its path; both forms name the same file.
function key(path: string): string {
  return path.replace(/^(file:\/\/)+/, '')
}

export function isLocalPath(path: string | undefined | null): boolean {
  return !!path && registry.has(key(path))
}

export function getLocalFile(path: string): LocalFile | undefined {
  return registry.get(key(path))
}

/** The address a view can show: a blob address for a local file, the path itself otherwise. */
export function localUrl(path: string): string {
  return registry.get(key(path))?.url ?? path
}

export function releaseLocalFile(path: string): void {
  const entry = registry.get(key(path))
  if (!entry) return
  URL.revokeObjectURL(entry.url)
  registry.delete(entry.path)
}

/** Bytes held by local files: the platform cache that the teacher's page can clear. */
export function localFilesSize(): number {
  let size = 0
  for (const e of registry.values()) size += e.file.size
  return size
}

export function clearLocalFiles(): void {
  for (const path of [...registry.keys()]) releaseLocalFile(path)
}
