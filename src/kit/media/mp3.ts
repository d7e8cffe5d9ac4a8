// Recordings are stored as MP3: every owner of a recording labels it "mp3", and other devices of the
// school play MP3 where a browser's own recording format (webm, ogg) is not playable everywhere.
export const MP3_SAMPLE_RATE = 22050
export const MP3_KBPS = 64

const BLOCK = 1152 * 16

/** Encodes mono samples (-1..1) to MP3 bytes, yielding to the page now and then on long recordings. */
export async function encodeMp3Samples(
  samples: Float32Array,
  sampleRate = MP3_SAMPLE_RATE,
  kbps = MP3_KBPS,
): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const parts: BlobPart[] = []
  const int16 = new Int16Array(BLOCK)
  for (let start = 0, n = 0; start < samples.length; start += BLOCK, n++) {
    const end = Math.min(start + BLOCK, samples.length)
    const block = end - start === BLOCK ? int16 : new Int16Array(end - start)
    for (let i = start; i < end; i++) {
      const s = Math.max(-1, Math.min(1, samples[i]!))
      block[i - start] = s < 0 ? s * 0x8000 : s * 0x7fff
    }
    const out = encoder.encodeBuffer(block)
    if (out.length) parts.push(out.slice() as BlobPart)
    if (n % 64 === 63) await new Promise((r) => setTimeout(r, 0))
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(tail.slice() as BlobPart)
  return new Blob(parts, { type: 'audio/mpeg' })
}

/** Decodes whatever the browser recorded and encodes it again as mono MP3. */
export async function recordingToMp3(recorded: Blob): Promise<Blob> {
  const ctx = new OfflineAudioContext(1, 1, MP3_SAMPLE_RATE)
  const audio = await ctx.decodeAudioData(await recorded.arrayBuffer())
  const mono = new Float32Array(audio.length)
  for (let c = 0; c < audio.numberOfChannels; c++) {
    const data = audio.getChannelData(c)
    for (let i = 0; i < data.length; i++) mono[i]! += data[i]! / audio.numberOfChannels
  }
  return encodeMp3Samples(mono, audio.sampleRate)
}
