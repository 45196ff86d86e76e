/**
 * What every operation's post is made of: the service's address from the build's environment, the
 * user type and the time-out. Apart from the other settings, so that the page's first script, which
 * sends the start's ticket check, carries only these (build-settings.ts checks the address).
 */

/** base of every operation, ends with "/v1/" */
export const SERVICE_URL: string = import.meta.env.VITE_SERVICE_URL ?? ''
/** The worker's user type, sent as the `UserType` header. */
export const $userType = 1
/** Time-out of requests, uploads, downloads and the socket connect. */
export const REQUEST_TIMEOUT_MS = 60000
