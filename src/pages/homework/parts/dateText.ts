/** The parts a date picker may deliver, as texts ("2024", "05", "09"). */
export interface DateParts {
  year?: string
  month?: string
  day?: string
  hour?: string
  minute?: string
}

/** Which parts the date select offers. */
export interface DateSelectParams {
  year?: boolean
  month?: boolean
  day?: boolean
  hour?: boolean
  minute?: boolean
}

export const ALL_PARTS: Required<DateSelectParams> = {
  year: true,
  month: true,
  day: true,
  hour: true,
  minute: true,
}

/** "2024-05-01 09:30" from all parts; a missing part is left out with its separator ("20:30"). */
export function composeDateText(parts: DateParts): string {
  const date = [parts.year, parts.month, parts.day].filter((p) => p !== undefined && p !== '').join('-')
  const time = [parts.hour, parts.minute].filter((p) => p !== undefined && p !== '').join(':')
  return date && time ? `${date} ${time}` : date || time
}

/** Reads a shown text ("2024-05-01 09:30", "2024-05-01" or "20:30") back into parts. */
export function parseDateText(text: string): DateParts {
  const parts: DateParts = {}
  const date = /(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(text)
  if (date) {
    parts.year = date[1]
    parts.month = date[2]?.padStart(2, '0')
    if (date[3]) parts.day = date[3].padStart(2, '0')
  }
  const time = /(?:^|\s)(\d{1,2}):(\d{1,2})/.exec(text)
  if (time) {
    parts.hour = time[1]?.padStart(2, '0')
    parts.minute = time[2]?.padStart(2, '0')
  }
  return parts
}
