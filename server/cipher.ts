/*
 * Turns text into Base64 ciphertext and back; both directions share a key resolved once, when the
 * module loads, unless the caller passes another.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// The body cipher shared with the app: AES-256-ECB, PKCS7, Base64; the 32 key characters are the key bytes.
function keyFromEnvFile(): string {
  const file = fileURLToPath(new URL('../.env', import.meta.url))
  if (!existsSync(file)) return ''
  const line = readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .find((l) => l.startsWith('VITE_CIPHER_KEY='))
  // Cuts off only the prefix instead of splitting at "=", so a value that itself contains "="
  // stays whole.
  return line ? line.slice('VITE_CIPHER_KEY='.length).trim() : ''
}

export const cipherKey = process.env.VITE_CIPHER_KEY || keyFromEnvFile()

function keyBytes(key: string): Buffer {
  // The length is counted in UTF-8 bytes, so 32 characters pass only when all are ASCII.
  const bytes = Buffer.from(key, 'utf8')
  if (bytes.length !== 32) throw new Error('the cipher key must be 32 bytes')
  return bytes
}

export function encrypt(text: string, key = cipherKey): string {
  const c = createCipheriv('aes-256-ecb', keyBytes(key), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

export function decrypt(base64: string, key = cipherKey): string {
  const d = createDecipheriv('aes-256-ecb', keyBytes(key), null)
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8')
}
