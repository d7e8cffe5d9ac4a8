import AES from 'crypto-js/aes'
import ECB from 'crypto-js/mode-ecb'
import Pkcs7 from 'crypto-js/pad-pkcs7'
import Utf8 from 'crypto-js/enc-utf8'
import { config } from './config'

// The body cipher shared with the service: AES-256-ECB with PKCS7 padding, Base64 text. The key's
// 32 characters are the key bytes as they stand (no derivation), so the key is passed as a WordArray.
const options = { mode: ECB, padding: Pkcs7 }

export function encrypt(text: string, key: string = config.cipherKey): string {
  return AES.encrypt(Utf8.parse(text), Utf8.parse(key), options).toString()
}

export function decrypt(base64: string, key: string = config.cipherKey): string {
  return AES.decrypt(base64, Utf8.parse(key), options).toString(Utf8)
}
