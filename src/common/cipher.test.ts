/*
 * Checks the body cipher from three independent sides: a stored ciphertext, the crypto-js library,
 * and the plain path of TextEncoder followed by encryptEcb. Agreement in ciphertext matters more
 * than a round trip, since encrypt and decrypt could share a mistake and still undo each other.
 */
import { describe, expect, it } from 'vitest'
import { encrypt } from './cipher'
import { encryptEcb, expandKey, toBase64 } from './aes'
import { decrypt } from './decipher'

const KEY = '5f3a9c1e7b2d4086a1c3e5f7092b4d6f'

describe('body cipher', () => {
  // Sixteen bytes already fill a block, so PKCS7 adds a whole block of padding: 32 bytes, which
  // Base64 writes as 44 characters. ECB takes no random start value, hence the repeatable text.
  it('gives 44 Base64 characters for 16 bytes, the same text each time', () => {
    const out = encrypt('0123456789abcdef', KEY)
    expect(out).toHaveLength(44)
    expect(encrypt('0123456789abcdef', KEY)).toBe(out)
  })

  it('matches the ciphertext of `openssl enc -aes-256-ecb` with the key bytes as they stand', () => {
    // printf '{"paperId":501}' | openssl enc -aes-256-ecb -K <hex of the key text> -base64 -A
    expect(encrypt('{"paperId":501}', KEY)).toBe('8ykgOVtSVII7XIXXVc6uIA==')
  })

  it('round-trips Chinese text', () => {
    const text = '{"comment":"发音很标准，注意语调的起伏。"}'
    expect(decrypt(encrypt(text, KEY), KEY)).toBe(text)
  })
})

describe('body cipher against the word-array library', () => {
  it('gives the same ciphertext for every length around the block edges and for Chinese text', async () => {
    const { default: AES } = await import('crypto-js/aes')
    const { default: ECB } = await import('crypto-js/mode-ecb')
    const { default: Pkcs7 } = await import('crypto-js/pad-pkcs7')
    const { default: Utf8 } = await import('crypto-js/enc-utf8')
    const reference = (text: string) =>
      AES.encrypt(Utf8.parse(text), Utf8.parse(KEY), { mode: ECB, padding: Pkcs7 }).toString()
    // n counts UTF-16 units, not bytes: each pair takes 1 + 3 bytes, so n = 8 gives exactly 16
    // bytes and n = 9 gives 17.
    for (let n = 0; n <= 70; n++) {
      const text = 'a批'.repeat(n).slice(0, n)
      expect(encrypt(text, KEY)).toBe(reference(text))
    }
    const big = JSON.stringify({ list: Array.from({ length: 300 }, (_, i) => ({ i, name: '学生' + i })) })
    expect(encrypt(big, KEY)).toBe(reference(big))
  })
})

describe('body cipher on any text', () => {
  it.each([
    ['emoji in a comment', '{"comment":"真棒👍🏻，继续加油🎉"}'],
    ['an unpaired surrogate at the end', 'a\ud83d'],
    ['an unpaired low surrogate inside', 'x\udc00y'],
    ['two-byte letters', 'Ñandú café ß'],
    ['exactly one block', '0123456789abcdef'],
  ])('%s enciphers its UTF-8 as the platform encoder gives it', (_, text) => {
    const rk = expandKey(new TextEncoder().encode(KEY))
    expect(encrypt(text, KEY)).toBe(toBase64(encryptEcb(new TextEncoder().encode(text), rk)))
    // Compared with the re-decoded text, because an unpaired surrogate comes back as U+FFFD and
    // not as itself.
    expect(decrypt(encrypt(text, KEY), KEY)).toBe(new TextDecoder().decode(new TextEncoder().encode(text)))
  })
})
