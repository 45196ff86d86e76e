/** The local date and time of a moment in the two fixed patterns the client writes, each field zero-padded. */
function localParts(ms: number): { date: string[]; time: string[] } {
  const at = new Date(ms)
  const two = (value: number) => String(value).padStart(2, '0')
  return {
    date: [String(at.getFullYear()).padStart(4, '0'), two(at.getMonth() + 1), two(at.getDate())],
    time: [two(at.getHours()), two(at.getMinutes()), two(at.getSeconds())],
  }
}

/**
 * A local time pattern written for a moment, remembered for its second: a burst of chat messages
 * asks for the same second hundreds of times, and each pattern here changes at most once a second.
 */
function bySecond(write: (parts: ReturnType<typeof localParts>) => string): (at?: Date | number) => string {
  let second = NaN
  let text = ''
  return (at = Date.now()) => {
    const ms = typeof at === 'number' ? at : at.getTime()
    const atSecond = Math.floor(ms / 1000)
    if (atSecond !== second) [second, text] = [atSecond, write(localParts(ms))]
    return text
  }
}

/** Local time as chat messages carry it: "2026/12/23 09:05:00". */
export const chatTime = bySecond(({ date, time }) => `${date.join('/')} ${time.join(':')}`)

/** Local date as the chat cache stamps it: "20261223". */
export const cacheDate = bySecond(({ date }) => date.join(''))
