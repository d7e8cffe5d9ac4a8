import { encodeBody, unwrapReply } from './http'

/**
 * The request layer's own cost of one call (encipher the arguments, read and unwrap the reply), as the
 * median ms; size is the arguments' JSON in UTF-8 bytes, and the reply carries the same record back.
 */
export async function benchRequest(size: number, runs: number): Promise<number> {
  const item = { studentId: 12345, name: '学生姓名', comment: '完成得很认真，继续保持！', score: 95 }
  const args: Record<string, unknown> = { customWorkId: 1, list: [] as unknown[] }
  const bytes = new TextEncoder()
  while (bytes.encode(JSON.stringify(args)).length < size) (args.list as unknown[]).push({ ...item })
  const replyText = JSON.stringify({ code: 10000, msg: 'success', data: args })
  // Timed in batches: the browser's clock is coarser than one small call.
  const BATCH = 10
  const times: number[] = []
  for (let i = 0; i < runs; i += BATCH) {
    const t0 = performance.now()
    for (let j = 0; j < BATCH; j++) {
      encodeBody(args)
      unwrapReply({ status: 200, body: JSON.parse(replyText), errMsg: '' })
    }
    times.push((performance.now() - t0) / BATCH)
    await new Promise((r) => setTimeout(r, 0))
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)] ?? NaN
}
