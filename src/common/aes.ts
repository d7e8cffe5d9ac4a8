// AES-256 encryption in ECB mode with PKCS7 padding, on typed arrays. The request layer enciphers
// every call's arguments; this runs several times faster than a word-array library on a phone.

const SBOX = new Uint8Array(256)
// Signed words: V8 keeps them as small integers, where unsigned ones above 2^31 become doubles.
const T0 = new Int32Array(256)
/**
 * T1, T2 and T3 hold the words of T0 rotated right by 8, 16 and 24 bits, one table for each byte
 * position, so a round needs lookups and XORs but no rotation.
 */
const T1 = new Int32Array(256)
const T2 = new Int32Array(256)
const T3 = new Int32Array(256)

/**
 * Doubles a byte in GF(2^8): when the top bit is shifted out, the XOR with 0x11b brings the result
 * back to 8 bits. 0x57 gives 0xae, while 0x80 gives 0x100 ^ 0x11b = 0x1b.
 */
const xtime = (a: number) => ((a << 1) ^ (a & 0x80 ? 0x11b : 0)) & 0xff

// The S-box from the inverse in GF(2^8) and the affine map; the round tables from it. The inverses come
// from powers of the generator 3 (x * 3 = xtime(x) ^ x): 3^(255 - log x) is 1 / x.
;(function buildTables() {
  const exp = new Uint8Array(256)
  const log = new Uint8Array(256)
  // The powers of 3 pass through all 255 non-zero bytes before repeating, so the loop stops at
  // 254. exp[255] and log[0] stay 0 and are not used below.
  for (let i = 0, p = 1; i < 255; i++) {
    exp[i] = p
    log[p] = i
    p ^= xtime(p)
  }
  for (let x = 0; x < 256; x++) {
    // Zero has no inverse and is mapped to 0. The remainder matters for x = 1: log is 0, and 255 %
    // 255 leads back to exp[0] = 1 instead of the unfilled exp[255].
    const inv = x ? exp[(255 - log[x]!) % 255]! : 0
    let s = inv
    // XORs in the inverse rotated left by 1, 2, 3 and 4 bits. For x = 1 the sum is 1 ^ 2 ^ 4 ^ 8 ^
    // 16 = 0x1f, and with 0x63 the entry becomes 0x7c.
    for (let k = 1; k < 5; k++) s ^= ((inv << k) | (inv >> (8 - k))) & 0xff
    SBOX[x] = s ^ 0x63
  }
  for (let x = 0; x < 256; x++) {
    const s = SBOX[x]!
    // From the top byte down: 2s, s, s, 3s, which is one byte's share of a mixed column. For x =
    // 0, s is 0x63, so T0[0] is 0xc66363a5 and T1[0] is 0xa5c66363.
    const w = (xtime(s) << 24) | (s << 16) | (s << 8) | (xtime(s) ^ s)
    T0[x] = w
    T1[x] = (w >>> 8) | (w << 24)
    T2[x] = (w >>> 16) | (w << 16)
    T3[x] = (w >>> 24) | (w << 8)
  }
})()

// The same tables for words read in the machine's little-endian order: each entry byte-swapped, so a
// block is read and written through an Int32Array without swapping its words.
const swap = (w: number) => ((w & 255) << 24) | ((w & 0xff00) << 8) | ((w >>> 8) & 0xff00) | (w >>> 24)
/**
 * Must come after buildTables has run, since map copies the values present at that moment. L0[0]
 * is 0xa56363c6, the bytes of T0[0] reversed.
 */
const L0 = T0.map(swap)
const L1 = T1.map(swap)
const L2 = T2.map(swap)
const L3 = T3.map(swap)
/**
 * Stores 1 in a 32-bit word and looks at its first byte in memory: it is 1 only where the lowest
 * byte comes first.
 */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1
/**
 * Byte-swapped round keys, kept per expanded key array and released with it. The lookup goes by
 * the array object, so changing an expanded key after its first use would leave the old swapped
 * copy in force.
 */
const leKeys = new WeakMap<Int32Array, Int32Array>()

/**
 * Puts each of the four bytes through the S-box and leaves it in its place; the final shift makes
 * the result unsigned.
 */
const subWord = (w: number) =>
  ((SBOX[w >>> 24]! << 24) |
    (SBOX[(w >>> 16) & 255]! << 16) |
    (SBOX[(w >>> 8) & 255]! << 8) |
    SBOX[w & 255]!) >>>
  0

/** The 60 round-key words of a 32-byte key. */
export function expandKey(key: Uint8Array): Int32Array {
  if (key.length !== 32) throw new Error('AES-256 needs a key of 32 bytes')
  // Sixty words are fifteen round keys of four: one mixed in before the first round and one for
  // each of the 14 rounds.
  const w = new Int32Array(60)
  // The first eight words are the key itself, read big-endian whatever the machine;
  // encryptBlocksLe swaps its own copy later.
  for (let i = 0; i < 8; i++)
    w[i] = ((key[4 * i]! << 24) | (key[4 * i + 1]! << 16) | (key[4 * i + 2]! << 8) | key[4 * i + 3]!) >>> 0
  let rcon = 1
  for (let i = 8; i < 60; i++) {
    let t = w[i - 1]! >>> 0
    if (i % 8 === 0) {
      // At every eighth word the previous one is rotated left by a byte, substituted and XORed
      // with the round constant in its top byte. This happens for i = 8, 16 up to 56, with
      // constants 1, 2, 4 up to 64.
      t = (subWord(((t << 8) | (t >>> 24)) >>> 0) ^ (rcon << 24)) >>> 0
      rcon = xtime(rcon)
    } else if (i % 8 === 4) t = subWord(t)
    // Each word depends on the one before it and the one eight back, so the schedule can only be
    // filled in ascending order.
    w[i] = w[i - 8]! ^ t
  }
  return w
}

/** ECB encryption with PKCS7 padding: always at least one byte of padding, so 16 bytes give 32. */
const lastRound = (a: number, b: number, c: number, d: number, key: number) =>
  ((SBOX[a >>> 24]! << 24) |
    (SBOX[(b >>> 16) & 255]! << 16) |
    (SBOX[(c >>> 8) & 255]! << 8) |
    SBOX[d & 255]!) ^
  key

/**
 * Works on a padded copy, so the caller's data stays as it was; rk is the result of expandKey and
 * can serve many calls.
 */
export function encryptEcb(data: Uint8Array, rk: Int32Array): Uint8Array {
  // Five bytes get 11 bytes of value 11; empty data becomes one block of sixteen bytes of value
  // 16.
  const pad = 16 - (data.length % 16)
  const out = new Uint8Array(data.length + pad)
  out.set(data)
  out.fill(pad, data.length)
  return encryptBlocks(out, rk)
}

/** Enciphers whole blocks in place (the text already padded); out starts at a multiple of 4 bytes. */
export function encryptBlocks(out: Uint8Array, rk: Int32Array): Uint8Array {
  if (LITTLE_ENDIAN) return encryptBlocksLe(out, rk)
  // DataView reads and writes big-endian unless told otherwise, which matches the byte order of rk
  // and of T0 to T3.
  const view = new DataView(out.buffer)
  // locals, not module slots, in the hot loop
  const t0 = T0
  const t1 = T1
  const t2 = T2
  const t3 = T3
  const r0 = rk[0]!
  const r1 = rk[1]!
  const r2 = rk[2]!
  const r3 = rk[3]!
  for (let o = 0; o < out.length; o += 16) {
    let s0 = view.getInt32(o) ^ r0
    let s1 = view.getInt32(o + 4) ^ r1
    let s2 = view.getInt32(o + 8) ^ r2
    let s3 = view.getInt32(o + 12) ^ r3
    let k = 4
    // Thirteen full rounds; k leaves the loop at 4 + 13 * 4 = 56, the first word of the last round
    // key.
    for (let r = 1; r < 14; r++, k += 4) {
      // Each lookup substitutes a byte and mixes its column at once. Taking the four bytes from
      // four successive state words does the row shift.
      const a = t0[s0 >>> 24]! ^ t1[(s1 >>> 16) & 255]! ^ t2[(s2 >>> 8) & 255]! ^ t3[s3 & 255]! ^ rk[k]!
      const b = t0[s1 >>> 24]! ^ t1[(s2 >>> 16) & 255]! ^ t2[(s3 >>> 8) & 255]! ^ t3[s0 & 255]! ^ rk[k + 1]!
      const c = t0[s2 >>> 24]! ^ t1[(s3 >>> 16) & 255]! ^ t2[(s0 >>> 8) & 255]! ^ t3[s1 & 255]! ^ rk[k + 2]!
      const d = t0[s3 >>> 24]! ^ t1[(s0 >>> 16) & 255]! ^ t2[(s1 >>> 8) & 255]! ^ t3[s2 & 255]! ^ rk[k + 3]!
      // The state is replaced only now, because all four new words are computed from the old ones.
      s0 = a
      s1 = b
      s2 = c
      s3 = d
    }
    // The last round has no column mixing, so it uses the plain S-box through lastRound instead of
    // the tables.
    view.setInt32(o, lastRound(s0, s1, s2, s3, rk[k]!))
    view.setInt32(o + 4, lastRound(s1, s2, s3, s0, rk[k + 1]!))
    view.setInt32(o + 8, lastRound(s2, s3, s0, s1, rk[k + 2]!))
    view.setInt32(o + 12, lastRound(s3, s0, s1, s2, rk[k + 3]!))
  }
  return out
}

export function toBase64(bytes: Uint8Array): string {
  // Uses the engine's own Uint8Array method where there is one; the cast is needed only for the
  // type checker.
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64
  if (typeof native === 'function') return native.call(bytes)
  let binary = ''
  // Each byte becomes an argument of fromCharCode, and engines limit how many a call may take,
  // hence slices of 32768. The slices are joined before btoa, so base64 padding appears only at
  // the end.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[])
  return btoa(binary)
}

/**
 * Counterpart of lastRound for swapped words: the byte that stands at the top there is the lowest
 * here, so the shifts run the other way.
 */
const lastRoundLe = (a: number, b: number, c: number, d: number, key: number) =>
  (SBOX[a & 255]! |
    (SBOX[(b >>> 8) & 255]! << 8) |
    (SBOX[(c >>> 16) & 255]! << 16) |
    (SBOX[d >>> 24]! << 24)) ^
  key

/** Enciphers the padded blocks in place, reading and writing native words. */
function encryptBlocksLe(out: Uint8Array, rkBe: Int32Array): Uint8Array {
  let rk = leKeys.get(rkBe)
  if (!rk) {
    rk = rkBe.map(swap)
    leKeys.set(rkBe, rk)
  }
  // A view on the same memory, so writing w changes out itself. Int32Array throws when the offset
  // is not a multiple of 4.
  const w = new Int32Array(out.buffer, out.byteOffset, out.length >> 2)
  const t0 = L0
  const t1 = L1
  const t2 = L2
  const t3 = L3
  const r0 = rk[0]!
  const r1 = rk[1]!
  const r2 = rk[2]!
  const r3 = rk[3]!
  // The thirteen full rounds written out: on a phone this is faster than a loop over them.
  for (let o = 0; o < w.length; o += 4) {
    let s0 = w[o]! ^ r0
    let s1 = w[o + 1]! ^ r1
    let s2 = w[o + 2]! ^ r2
    let s3 = w[o + 3]! ^ r3
    // Three temporaries are enough: the fourth word of a round is computed last and can go
    // straight into s3.
    let a: number, b: number, c: number
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[4]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[5]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[6]!
    // Has to follow a, b and c, which still read the old s3; s0 to s2 are replaced only after this
    // line.
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[7]!
    s0 = a
    s1 = b
    s2 = c
    // The same pattern repeats with the next four key words: round n uses rk[4n] to rk[4n + 3], so
    // this second round takes 8 to 11.
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[8]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[9]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[10]!
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[11]!
    s0 = a
    s1 = b
    s2 = c
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[12]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[13]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[14]!
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[15]!
    s0 = a
    s1 = b
    s2 = c
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[16]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[17]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[18]!
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[19]!
    s0 = a
    s1 = b
    s2 = c
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[20]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[21]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[22]!
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[23]!
    s0 = a
    s1 = b
    s2 = c
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[24]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[25]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[26]!
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[27]!
    s0 = a
    s1 = b
    s2 = c
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[28]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[29]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[30]!
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[31]!
    s0 = a
    s1 = b
    s2 = c
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[32]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[33]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[34]!
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[35]!
    s0 = a
    s1 = b
    s2 = c
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[36]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[37]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[38]!
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[39]!
    s0 = a
    s1 = b
    s2 = c
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[40]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[41]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[42]!
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[43]!
    s0 = a
    s1 = b
    s2 = c
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[44]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[45]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[46]!
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[47]!
    s0 = a
    s1 = b
    s2 = c
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[48]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[49]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[50]!
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[51]!
    s0 = a
    s1 = b
    s2 = c
    // Round 13, the last with column mixing, takes key words 52 to 55.
    a = t0[s0 & 255]! ^ t1[(s1 >>> 8) & 255]! ^ t2[(s2 >>> 16) & 255]! ^ t3[s3 >>> 24]! ^ rk[52]!
    b = t0[s1 & 255]! ^ t1[(s2 >>> 8) & 255]! ^ t2[(s3 >>> 16) & 255]! ^ t3[s0 >>> 24]! ^ rk[53]!
    c = t0[s2 & 255]! ^ t1[(s3 >>> 8) & 255]! ^ t2[(s0 >>> 16) & 255]! ^ t3[s1 >>> 24]! ^ rk[54]!
    s3 = t0[s3 & 255]! ^ t1[(s0 >>> 8) & 255]! ^ t2[(s1 >>> 16) & 255]! ^ t3[s2 >>> 24]! ^ rk[55]!
    s0 = a
    s1 = b
    s2 = c
    // The final four key words, 56 to 59, close the block. s0 to s3 are locals, so storing one
    // word does not disturb the next.
    w[o] = lastRoundLe(s0, s1, s2, s3, rk[56]!)
    w[o + 1] = lastRoundLe(s1, s2, s3, s0, rk[57]!)
    w[o + 2] = lastRoundLe(s2, s3, s0, s1, rk[58]!)
    w[o + 3] = lastRoundLe(s3, s0, s1, s2, rk[59]!)
  }
  return out
}
