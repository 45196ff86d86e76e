/**
 * The browser's position (WGS-84), which may be asked for ahead by the page's first script while
 * the rest of the client's code still loads: the client's next ask then takes that answer.
 */
const POSITION_TIMEOUT_MS = 60000
const POSITION_MAX_AGE_MS = 60000

/** a position asked for ahead, until an ask of the client takes it */
let askedAhead: Promise<GeolocationCoordinates | null> | null = null

function askBrowser(): Promise<GeolocationCoordinates | null> {
  if (!('geolocation' in navigator)) return Promise.resolve(null)
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve(coords),
      () => resolve(null),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
    )
  })
}

export function locateAhead(): void {
  askedAhead = askBrowser()
}

/** The browser's position: the one asked for ahead when there is one (taken once), else a new ask. */
export function browserPosition(): Promise<GeolocationCoordinates | null> {
  const asked = askedAhead ?? askBrowser()
  askedAhead = null
  return asked
}
