import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

// Which of the UI kit's icons the app draws: what the subset font must carry.

/** Glyphs the kit's own components draw by themselves (toasts, cells, fields, popups, uploader, back-top…). */
export const KIT_INTERNAL_ICONS = ['arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'back-top', 'checked', 'clear',
  'cross', 'fail', 'photo', 'photo-fail', 'photograph', 'search', 'star', 'star-o', 'success']

/** Icon name → code point, as the kit's icon style sheet declares them. */
export function kitIconCodes(css: string): Map<string, number> {
  return new Map(
    [...css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [m[1]!, parseInt(m[2]!, 16)]),
  )
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sourceFiles(full)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

const literals = (text: string) => [...text.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)].map((m) => m[1]!)

/**
 * The names in a source: static names of icon tags and icon attributes of kit tags, literals of bound
 * ones, and van-icon-* classes. A bound name that is no plain literal (a lookup, a variable) takes
 * every literal of that file, so a table of names in the script counts too.
 */
export function iconNamesIn(source: string): string[] {
  const out: string[] = []
  let wholeFile = false
  for (const tag of source.matchAll(/<van-[a-z-]+\b[^>]*>/g)) {
    const isIcon = tag[0].startsWith('<van-icon')
    const attr = isIcon ? '(?:name|[a-z-]*icon)' : '[a-z-]*icon'
    for (const m of tag[0].matchAll(new RegExp(`\\s(:|v-bind:)?${attr}="([^"]*)"`, 'g'))) {
      if (!m[1]) out.push(m[2]!)
      else {
        out.push(...literals(m[2]!))
        if (/[A-Za-z_$][\w$]*\s*(\[|\.|\(|$)/.test(m[2]!.replace(/'[^']*'/g, ''))) wholeFile = true
      }
    }
  }
  for (const m of source.matchAll(/van-icon-([a-z][a-z0-9-]*)/g)) out.push(m[1]!)
  if (wholeFile) out.push(...literals(source))
  return out
}

/** Every kit icon the sources below root use, and the kit's own; sorted. */
export function kitIconsUsed(root: string, known: Set<string>): string[] {
  const used = new Set(KIT_INTERNAL_ICONS)
  for (const file of sourceFiles(root)) for (const name of iconNamesIn(readFileSync(file, 'utf8'))) if (known.has(name)) used.add(name)
  return [...used].sort()
}
