import { keepSettled } from '@/formats/settled'
import { platform, type GeoPosition } from '@/platform'

/** the position asked for at start for the order hall, until the hall's first show takes it */
let earlyPosition: Promise<GeoPosition | null> | null = null

/**
 * Asks for the position at start when the order hall is the first screen: the phone takes a
 * while to answer, and the hall's code still loads meanwhile. The hall uses it only after its
 * session check has passed, as it does with a position asked when it shows.
 */
export function askPositionAtStart(): void {
  earlyPosition = keepSettled(platform().getLocation({ type: 'gcj02' }))
}

/** The position asked at start, taken once; later shows ask the phone again. */
export function hallPosition(): Promise<GeoPosition | null> {
  const early = earlyPosition
  earlyPosition = null
  return early ?? platform().getLocation({ type: 'gcj02' })
}
