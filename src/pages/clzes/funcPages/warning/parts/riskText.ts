import { escapeHtml, sanitizeHtml } from '@/components/kx-table/cells'
import type { RiskRecord } from '@/services/care'

const COUNTS: Array<[keyof RiskRecord, string]> = [
  ['attendRiskFrequency', '缺勤'],
  ['examRiskFrequency', '课测退步'],
  ['customworkRiskFrequency', '作业未提交'],
  ['vocabularyRiskFrequency', '班级排名下降'],
]

/** A count counts when it is present and, read as a decimal whole number, above 0. */
export function counts(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  const n = parseInt(String(value), 10)
  return Number.isFinite(n) && n > 0
}

/**
 * The description of a record without a ready-made text: the period, then each count that counts
 * with its label and the count in red, or "暂无风险"; the comma at the very end goes. The values are
 * escaped before they go into the markup, and the markup is sanitised once more.
 */
export function getDiskContent(record: RiskRecord): string {
  let html = `<span>${escapeHtml(String(record.period ?? ''))}</span><span style="display:inline-block;width:calc(15 * var(--rpx))"></span>`
  let any = false
  for (const [field, label] of COUNTS) {
    const value = record[field]
    if (!counts(value)) continue
    any = true
    html += `${label}<span style="color:red">${escapeHtml(String(value))}</span>次 ,`
  }
  if (!any) html += '暂无风险'
  if (html.endsWith(',')) html = html.slice(0, -1)
  return sanitizeHtml(html)
}

/** The plain description of a record that carries its own text. */
export const plainDescription = (record: RiskRecord) => `${record.period} ${record.riskContent}`
