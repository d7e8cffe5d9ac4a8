import AES from 'crypto-js/aes'
import ECB from 'crypto-js/mode-ecb'
import Pkcs7 from 'crypto-js/pad-pkcs7'
import Utf8 from 'crypto-js/enc-utf8'
import { config } from './config'

// The reverse of the body cipher. The app never reads an enciphered body (replies are plain JSON); the
// tests read what the app sent with it, so it stays out of the app's own bundle.
export function decrypt(base64: string, key: string = config.cipherKey): string {
  return AES.decrypt(base64, Utf8.parse(key), { mode: ECB, padding: Pkcs7 }).toString(Utf8)
}
