/** A teaching-material file as the material lists return it (the fields this list reads). */
export interface ResourceItem {
  id: string | number
  title?: string
  path?: string
  sharePath?: string
  suffix?: string
  icon?: string
  levelName?: string
  sizeView?: string
  createDate?: string
  checkDate?: string
  date?: string
  summary?: string
  [field: string]: unknown
}
