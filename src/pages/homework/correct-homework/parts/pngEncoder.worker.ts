// Encodes a report image as PNG away from the page's thread, which a long sheet would otherwise hold
// for most of a second on a slow phone. Takes an ImageBitmap and a port,
// answers there with the PNG or an error text.

const worker = self as unknown as {
  onmessage: ((e: MessageEvent<{ bitmap: ImageBitmap; reply: MessagePort }>) => void) | null
}

worker.onmessage = async ({ data: { bitmap, reply } }) => {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  try {
    const ctx = canvas.getContext('bitmaprenderer')
    if (!ctx) throw new Error('no bitmap renderer')
    ctx.transferFromImageBitmap(bitmap)
    reply.postMessage({ png: await canvas.convertToBlob({ type: 'image/png' }) })
  } catch (e) {
    reply.postMessage({ error: (e as Error)?.message || String(e) })
  } finally {
    bitmap.close()
    canvas.width = 0
    canvas.height = 0
  }
}
