import { describe, expect, it } from 'vitest'
import { encodeMp3Samples } from './mp3'

describe('MP3 encoding', () => {
  it('turns a second of tone into MPEG audio frames of about that length', async () => {
    const rate = 22050
    const tone = new Float32Array(rate).map((_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate))
    const blob = await encodeMp3Samples(tone, rate, 64)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    expect(blob.type).toBe('audio/mpeg')
    // Frame sync: eleven set bits.
    expect(bytes[0]).toBe(0xff)
    expect(bytes[1]! & 0xe0).toBe(0xe0)
    // 64 kbit/s for one second is 8000 bytes, give or take the encoder's padding frames.
    expect(bytes.length).toBeGreaterThan(6000)
    expect(bytes.length).toBeLessThan(11000)
  })
})
