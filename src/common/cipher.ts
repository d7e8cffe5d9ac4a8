import { config } from './config'
import { encryptEcb, expandKey, toBase64 } from './aes'

// The body cipher shared with the service: AES-256-ECB with PKCS7 padding, Base64 text. The key's
// 32 characters are the key bytes as they stand (no derivation).
const utf8 = new TextEncoder()
let cached: { key: string; rk: Int32Array } | null = null

function roundKeys(key: string): Int32Array {
  if (cached?.key !== key) cached = { key, rk: expandKey(utf8.encode(key)) }
  return cached.rk
}

export function encrypt(text: string, key: string = config.cipherKey): string {
  return toBase64(encryptEcb(utf8.encode(text), roundKeys(key)))
}

