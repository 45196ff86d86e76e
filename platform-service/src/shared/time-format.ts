/**
 * The service's time texts and calendar days, in Beijing time (Asia/Shanghai) whatever the host's
 * time zone: every time the service hands a worker, and every day it counts by, goes through here.
 */

const ZONE = 'Asia/Shanghai'

/** A moment's wall clock in Beijing: month 1–12. */
interface WallClock {
  year: number
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
}

const wallClockFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
})

const HOUR_MS = 60 * 60 * 1000
/**
 * Beijing time has been UTC+8 all year since its last summer time ended in September 1991; from
 * here on its wall clock is read without the time-zone database (a list of orders formats three
 * times per order, and the zone's formatter costs microseconds a call). Earlier moments ask it.
 */
const FIXED_OFFSET_SINCE = Date.UTC(1992, 0, 1) - 8 * HOUR_MS
const FIXED_OFFSET_MS = 8 * HOUR_MS

function wallClockAt(ms: number): WallClock {
  if (ms >= FIXED_OFFSET_SINCE) {
    const wall = new Date(ms + FIXED_OFFSET_MS)
    return {
      year: wall.getUTCFullYear(),
      month: wall.getUTCMonth() + 1,
      day: wall.getUTCDate(),
      hours: wall.getUTCHours(),
      minutes: wall.getUTCMinutes(),
      seconds: wall.getUTCSeconds(),
    }
  }
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {}
  for (const part of wallClockFormat.formatToParts(ms)) parts[part.type] = Number(part.value)
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    hours: parts.hour ?? 0,
    minutes: parts.minute ?? 0,
    seconds: parts.second ?? 0,
  }
}

/** The wall clock's fields read as if it were UTC: the moment it names plus the zone's offset then. */
function asUtc(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hours, clock.minutes, clock.seconds)
}

/** The moment whose Beijing wall clock is `clock` (fields out of range roll over, as `Date.UTC` does). */
function momentOf(clock: WallClock): number {
  const wall = asUtc(clock)
  // the zone's offset at the guess, then once more at the corrected moment (an offset change in between)
  let at = wall - (asUtc(wallClockAt(wall)) - wall)
  at = wall - (asUtc(wallClockAt(at)) - at)
  return at
}

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

function dayText({ year, month, day }: Pick<WallClock, 'year' | 'month' | 'day'>, separator: string): string {
  return `${year}${separator}${pad(month)}${separator}${pad(day)}`
}

/** "yyyy-MM-dd" */
export function formatDate(ms: number): string {
  return dayText(wallClockAt(ms), '-')
}

/** "yyyy/MM/dd HH:mm:ss" */
export function formatDateTime(ms: number): string {
  const clock = wallClockAt(ms)
  return `${dayText(clock, '/')} ${pad(clock.hours)}:${pad(clock.minutes)}:${pad(clock.seconds)}`
}

/** The same calendar day and time `years` later (29 February falls back to 28). */
export function addYears(ms: number, years: number): number {
  const clock = wallClockAt(ms)
  const year = clock.year + years
  const lastDay = new Date(Date.UTC(year, clock.month, 0)).getUTCDate()
  return momentOf({ ...clock, year, day: Math.min(clock.day, lastDay) })
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** The "yyyy-MM-dd" day `days` after a day in the same form (calendar days, no time zone involved). */
export function daysAfter(day: string, days: number): string {
  const match = DAY_TEXT.exec(day)
  if (!match) throw new RangeError(`not a day: ${day}`)
  const [year, month, date] = match.slice(1).map(Number) as [number, number, number]
  const at = new Date(Date.UTC(year, month - 1, date + days))
  return dayText({ year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() }, '-')
}

const DATE_TIME_TEXT = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The moment a "yyyy/MM/dd HH:mm:ss" text names in Beijing time; undefined for any other text (or a day that does not exist). */
export function parseDateTime(text: string): number | undefined {
  const match = DATE_TIME_TEXT.exec(text)
  if (!match) return undefined
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [number, number, number, number, number, number]
  const at = momentOf({ year, month, day, hours, minutes, seconds })
  return formatDateTime(at) === text ? at : undefined
}

/** The first moment of the calendar day in Beijing time that `ms` falls in. */
export function startOfBeijingDay(ms: number): number {
  return momentOf({ ...wallClockAt(ms), hours: 0, minutes: 0, seconds: 0 })
}

/** The first moment of the calendar month in Beijing time that `ms` falls in. */
export function startOfBeijingMonth(ms: number): number {
  return momentOf({ ...wallClockAt(ms), day: 1, hours: 0, minutes: 0, seconds: 0 })
}
