/**
 * The browser's position (WGS-84), which may be asked for ahead by the page's first script while
 * the rest of the client's code still loads: the client's next ask then takes that answer. That
 * script is built apart, with its own copy of this module, so the ask is kept on the page's
 * global object.
 */
const POSITION_TIMEOUT_MS = 60000
const POSITION_MAX_AGE_MS = 60000

interface AskedAhead {
  /** a position asked for ahead, until an ask of the client takes it */
  position: Promise<GeolocationCoordinates | null> | null
}
const ASKED_AHEAD = Symbol.for('varnok:position-asked-ahead')
const askedAhead: AskedAhead = ((globalThis as unknown as Record<symbol, AskedAhead | undefined>)[ASKED_AHEAD] ??= { position: null })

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

/** Asks for the position ahead of the client, and gives the answer, for a step that follows it ahead. */
export function locateAhead(): Promise<GeolocationCoordinates | null> {
  askedAhead.position = askBrowser()
  return askedAhead.position
}

/** The browser's position: the one asked for ahead when there is one (taken once), else a new ask. */
export function browserPosition(): Promise<GeolocationCoordinates | null> {
  const asked = askedAhead.position ?? askBrowser()
  askedAhead.position = null
  return asked
}
