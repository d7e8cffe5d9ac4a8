import { config } from './config.ts'
import { encryptBlocks, expandKey, toBase64 } from './aes.ts'

// The body cipher shared with the service: AES-256-ECB with PKCS7 padding, Base64 text. The key's
// 32 characters are the key bytes as they stand (no derivation).
const utf8 = new TextEncoder()
let cached: { key: string; rk: Int32Array } | null = null

function roundKeys(key: string): Int32Array {
  if (cached?.key !== key) cached = { key, rk: expandKey(utf8.encode(key)) }
  return cached.rk
}

export function encrypt(text: string, key: string = config.cipherKey): string {
  return toBase64(encryptBlocks(padded(text), roundKeys(key)))
}

/**
 * The UTF-8 of text with its PKCS7 padding, written straight into the buffer the cipher works in
 * (a phone's TextEncoder plus a copy cost twice as much). Unpaired surrogates become U+FFFD, as there.
 */
function padded(text: string): Uint8Array {
  const buf = new Uint8Array(text.length * 3 + 16)
  let n = 0
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i)
    if (c < 0x80) {
      buf[n++] = c
      continue
    }
    if (c < 0x800) {
      buf[n++] = 0xc0 | (c >> 6)
      buf[n++] = 0x80 | (c & 63)
      continue
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = text.charCodeAt(i + 1)
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00)
        i++
        buf[n++] = 0xf0 | (c >> 18)
        buf[n++] = 0x80 | ((c >> 12) & 63)
        buf[n++] = 0x80 | ((c >> 6) & 63)
        buf[n++] = 0x80 | (c & 63)
        continue
      }
      c = 0xfffd
    }
    buf[n++] = 0xe0 | (c >> 12)
    buf[n++] = 0x80 | ((c >> 6) & 63)
    buf[n++] = 0x80 | (c & 63)
  }
  const pad = 16 - (n % 16)
  buf.fill(pad, n, n + pad)
  return buf.subarray(0, n + pad)
}


/** The request body: the enciphered JSON of the arguments; nothing for a call without arguments. */
export function encodeBody(args?: unknown): string {
  return args === undefined ? '' : encrypt(JSON.stringify(args))
}
