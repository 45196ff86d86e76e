import dayjs from 'dayjs'

/**
 * A local time pattern written for a moment, remembered for its second: a burst of chat messages
 * asks for the same second hundreds of times, and each pattern here changes at most once a second.
 */
function bySecond(pattern: string): (at?: Date | number) => string {
  let second = NaN
  let text = ''
  return (at = Date.now()) => {
    const ms = typeof at === 'number' ? at : at.getTime()
    const atSecond = Math.floor(ms / 1000)
    if (atSecond !== second) [second, text] = [atSecond, dayjs(ms).format(pattern)]
    return text
  }
}

/** Local time as chat messages carry it: "2026/12/23 09:05:00". */
export const chatTime = bySecond('YYYY/MM/DD HH:mm:ss')

/** Local date as the chat cache stamps it: "20261223". */
export const cacheDate = bySecond('YYYYMMDD')
