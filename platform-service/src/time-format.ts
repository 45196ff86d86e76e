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
