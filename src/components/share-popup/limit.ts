// Characters as the teacher sees them: an emoji with a skin tone, a flag or a joined family is one,
// however many code units or code points it is made of.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null

export function visibleChars(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text)
}

/** The text cut to at most max visible characters. */
export function limitChars(text: string, max: number): string {
  const chars = visibleChars(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}
