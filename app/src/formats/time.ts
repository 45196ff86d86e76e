import dayjs from 'dayjs'

/** Local time as chat messages carry it: "2026/12/23 09:05:00". */
export function chatTime(at: Date | number = Date.now()): string {
  return dayjs(at).format('YYYY/MM/DD HH:mm:ss')
}

/** Local date as the chat cache stamps it: "20261223". */
export function cacheDate(at: Date | number = Date.now()): string {
  return dayjs(at).format('YYYYMMDD')
}
