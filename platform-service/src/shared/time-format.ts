/** The service's two time texts, in the service's local time. */

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** "yyyy-MM-dd" */
export function formatDate(ms: number): string {
  const at = new Date(ms)
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** "yyyy/MM/dd HH:mm:ss" */
export function formatDateTime(ms: number): string {
  const at = new Date(ms)
  const date = `${at.getFullYear()}/${pad(at.getMonth() + 1)}/${pad(at.getDate())}`
  return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** The same calendar day `years` later (29 February falls back to 28). */
export function addYears(ms: number, years: number): number {
  const at = new Date(ms)
  const target = new Date(at)
  target.setFullYear(at.getFullYear() + years)
  if (target.getMonth() !== at.getMonth()) target.setDate(0)
  return target.getTime()
}

const DATE_TIME_TEXT = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The moment a "yyyy/MM/dd HH:mm:ss" text names in local time; undefined for any other text (or a day that does not exist). */
export function parseDateTime(text: string): number | undefined {
  const match = DATE_TIME_TEXT.exec(text)
  if (!match) return undefined
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [number, number, number, number, number, number]
  const at = new Date(year, month - 1, day, hours, minutes, seconds).getTime()
  return formatDateTime(at) === text ? at : undefined
}

const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

/** The first moment of the calendar day in Beijing time (UTC+8, no summer time) that `ms` falls in. */
export function startOfBeijingDay(ms: number): number {
  return ms - ((((ms + BEIJING_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS)
}
