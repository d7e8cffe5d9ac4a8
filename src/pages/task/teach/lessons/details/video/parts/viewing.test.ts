/*
 * Checks which watching spans are reported and how files, durations and view shares are judged.
 * The tracker takes its clock as a function, so the case moves t by hand instead of waiting.
 */
import { describe, expect, it } from 'vitest'
import { createSpanTracker, isVideoFile, shownDuration, viewShare, type Span } from './viewing'

describe('viewing spans', () => {
  it('reports each span once with its positions; a span within one wall-clock second is not sent', () => {
    const sent: Span[] = []
    let t = new Date('2026-05-01T10:00:00.900')
    const spans = createSpanTracker(
      (s) => sent.push(s),
      () => t,
    )
    spans.timeupdate(4.7)
    spans.start()
    spans.start()
    t = new Date('2026-05-01T10:00:01.100')
    spans.timeupdate(5.2)
    spans.end()
    spans.end()
    // Only 200 ms passed, but the clock texts went from :00 to :01, so the duration is 1. The
    // positions 4.7 and 5.2 are truncated.
    expect(sent).toEqual([{ startPoint: 4, endPoint: 5, viewDuration: 1 }])

    spans.start()
    t = new Date('2026-05-01T10:00:01.800')
    spans.end()
    // 01.100 and 01.800 fall in the same clock second, so the difference is 0.
    expect(sent).toHaveLength(1)

    spans.start()
    t = new Date('2026-05-01T10:00:31.000')
    spans.timeupdate(35)
    spans.end()
    expect(sent[1]).toEqual({ startPoint: 5, endPoint: 35, viewDuration: 30 })
  })

  // The path counts only when the suffix is blank, and a dot before the last slash starts no
  // extension.
  it.each([
    [{ suffix: 'MP4' }, true],
    [{ suffix: 'pdf', path: 'a/b.mp4' }, false],
    [{ suffix: '', path: 'http://h/x/clip.mov' }, true],
    [{ path: 'http://h.mp4/file' }, false],
  ])('%j is a video: %s', (file, video) => expect(isVideoFile(file)).toBe(video))

  it('shows durations and shares', () => {
    expect([75, '0', undefined, 'x'].map(shownDuration)).toEqual(['1分15秒', '', '', ''])
    expect(viewShare(30, 600)).toBe(5)
    expect(viewShare(60, 600)).toBe(10)
    expect(viewShare(900, 600)).toBe(100)
    expect(viewShare(30, 0)).toBeNull()
  })
})
