import DOMPurify from 'dompurify'

// Column records of the data table and the pure work behind its cells.
export interface CellFormat {
  type: 'html' | 'progress' | string
  keys?: string[]
  template?: (values: any[]) => string
}

export interface TableHeader {
  label: string
  key: string
  width?: string
  hidden?: boolean
  sort?: boolean
  slot?: string
  format?: CellFormat
}

export type Row = Record<string, any>

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** A length text for an inline style: rpx as the style sheets use it; a bare number counts as rpx. */
export function cssLength(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  const text = /^-?\d*\.?\d+$/.test(String(value)) ? `${value}rpx` : String(value)
  return text.replace(RPX, (_m, num: string) => (Number(num) === 750 ? '100vw' : `calc(${num} * var(--rpx))`))
}

/** Left offsets of the fixed columns: each starts where the fixed columns before it end. */
export function fixedLefts(widths: Array<string | undefined>): string[] {
  const parts: string[] = []
  return widths.map((w) => {
    const left = parts.length ? `calc(${parts.join(' + ')})` : '0px'
    parts.push(cssLength(w) ?? '0px')
    return left
  })
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)
}

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'base'] })
}

/**
 * Rich text of an html cell. Texts from the row are escaped before the caller's template sees them,
 * numbers pass as they are, and whatever comes out is sanitised once more.
 */
export function htmlCell(row: Row, header: TableHeader): string {
  const f = header.format
  if (f?.template) {
    const values = (f.keys ?? []).map((k) => (typeof row[k] === 'string' ? escapeHtml(row[k]) : row[k]))
    return sanitizeHtml(String(f.template(values) ?? ''))
  }
  const v = row[header.key]
  return sanitizeHtml(v === undefined || v === null ? '' : String(v))
}

export function readsAsNumber(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false
  return Number.isFinite(Number(value))
}

export function plainCell(row: Row, header: TableHeader, emptyString: string): string {
  const v = row[header.key]
  return v === undefined || v === null || v === '' || v === 0 || v === false ? emptyString : String(v)
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** Numbers compare as numbers, other values as Chinese text; blanks go last; equal rows keep their order. */
export function sortRows(rows: Row[], key: string, way: 'asc' | 'desc'): Row[] {
  const sign = way === 'asc' ? 1 : -1
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => {
      const x = a.row[key]
      const y = b.row[key]
      if (blank(x) || blank(y)) return blank(x) === blank(y) ? a.i - b.i : blank(x) ? 1 : -1
      const d =
        readsAsNumber(x) && readsAsNumber(y)
          ? Number(x) - Number(y)
          : String(x).localeCompare(String(y), 'zh-CN')
      return d !== 0 ? d * sign : a.i - b.i
    })
    .map((e) => e.row)
}

/**
 * A column's total: the caller's total record (the first entry of totalRow) when it names the column,
 * else the sum of the column when every value in it reads as a number.
 */
export function columnTotal(totalRow: Row[], rows: Row[], key: string): unknown {
  const given = totalRow[0]
  if (given && typeof given === 'object' && key in given) return given[key]
  const values = rows.map((r) => r[key]).filter((v) => !blank(v))
  if (values.length === 0 || !values.every(readsAsNumber)) return ''
  const sum = values.reduce((s: number, v) => s + Number(v), 0)
  return Math.round(sum * 100) / 100
}
