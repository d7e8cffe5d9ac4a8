import { extname } from 'node:path'

// The kinds of file the app uploads (pictures, recordings, videos, office documents, PDF), told by the
// extension and confirmed by the first bytes, so that no page or script is ever stored.

type Sniff = (b: Buffer) => boolean

const at = (b: Buffer, offset: number, text: string) =>
  b.subarray(offset, offset + text.length).toString('latin1') === text
const bytes = (b: Buffer, list: number[]) => list.every((v, i) => b[i] === v)

const jpeg: Sniff = (b) => bytes(b, [0xff, 0xd8, 0xff])
const png: Sniff = (b) => bytes(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const gif: Sniff = (b) => at(b, 0, 'GIF87a') || at(b, 0, 'GIF89a')
const riff =
  (form: string): Sniff =>
  (b) =>
    at(b, 0, 'RIFF') && at(b, 8, form)
const tiff: Sniff = (b) => bytes(b, [0x49, 0x49, 0x2a, 0x00]) || bytes(b, [0x4d, 0x4d, 0x00, 0x2a])
// MPEG audio: a tag, or a frame header (11 set bits).
const mp3: Sniff = (b) => at(b, 0, 'ID3') || (b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0)
const adts: Sniff = (b) => at(b, 0, 'ADIF') || (b[0] === 0xff && ((b[1] ?? 0) & 0xf6) === 0xf0)
// ISO media (mp4, m4a, mov, 3gp): the first box names its type at byte 4.
const isoMedia: Sniff = (b) => ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'].some((t) => at(b, 4, t))
const matroska: Sniff = (b) => bytes(b, [0x1a, 0x45, 0xdf, 0xa3])
const mpegStream: Sniff = (b) => bytes(b, [0, 0, 1, 0xba]) || bytes(b, [0, 0, 1, 0xb3])
const ole: Sniff = (b) => bytes(b, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])
const zip: Sniff = (b) => bytes(b, [0x50, 0x4b, 0x03, 0x04])

export interface FileKind {
  type: string
  /** Shown in the app's own players and pictures; every other kind is served as a download. */
  inline: boolean
  sniff: Sniff
}

const kind = (type: string, inline: boolean, sniff: Sniff): FileKind => ({ type, inline, sniff })

const KINDS: Record<string, FileKind> = {
  jpg: kind('image/jpeg', true, jpeg),
  jpeg: kind('image/jpeg', true, jpeg),
  png: kind('image/png', true, png),
  gif: kind('image/gif', true, gif),
  webp: kind('image/webp', true, riff('WEBP')),
  bmp: kind('image/bmp', true, (b) => at(b, 0, 'BM')),
  dng: kind('image/x-adobe-dng', false, tiff),
  mp3: kind('audio/mpeg', true, mp3),
  aac: kind('audio/aac', true, adts),
  m4a: kind('audio/mp4', true, isoMedia),
  wav: kind('audio/wav', true, riff('WAVE')),
  amr: kind('audio/amr', false, (b) => at(b, 0, '#!AMR')),
  ogg: kind('audio/ogg', true, (b) => at(b, 0, 'OggS')),
  mp4: kind('video/mp4', true, isoMedia),
  m4v: kind('video/mp4', true, isoMedia),
  mov: kind('video/quicktime', true, isoMedia),
  '3gp': kind('video/3gpp', true, isoMedia),
  webm: kind('video/webm', true, matroska),
  mkv: kind('video/x-matroska', false, matroska),
  avi: kind('video/x-msvideo', false, riff('AVI ')),
  mpeg: kind('video/mpeg', false, mpegStream),
  mpg: kind('video/mpeg', false, mpegStream),
  pdf: kind('application/pdf', false, (b) => at(b, 0, '%PDF-')),
  doc: kind('application/msword', false, ole),
  xls: kind('application/vnd.ms-excel', false, ole),
  ppt: kind('application/vnd.ms-powerpoint', false, ole),
  docx: kind('application/vnd.openxmlformats-officedocument.wordprocessingml.document', false, zip),
  xlsx: kind('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', false, zip),
  pptx: kind('application/vnd.openxmlformats-officedocument.presentationml.presentation', false, zip),
}

/** The kind of a file name by its extension; undefined for a kind the app never uploads. */
export function kindOfName(name: string): FileKind | undefined {
  return KINDS[extname(name).slice(1).toLowerCase()]
}

/** True when the first bytes of the file are those of the kind its name says. */
export function looksLike(name: string, head: Buffer): boolean {
  return kindOfName(name)?.sniff(head) ?? false
}
