/**
 * The page's first script, built as a small classic script of its own that runs as the page's
 * head is read (see the build's first-script.ts), as soon as it has come: a
 * start that checks the ticket at once sends that check from here, and a start at the order hall
 * asks for the position, before the rest of the client's code has come and run. The start's own
 * check and ask (`startup.ts`) then take these answers (the web platform gives a post sent ahead
 * to the first identical post, a position asked ahead to the next ask), so nothing is sent twice.
 */
import { storedTicket } from '@/App'
import { webDevicePlatform } from '@/platform/web-device'
import { locateAhead } from '@/platform/web-position'
import { postAhead } from '@/platform/web-post'
import { LocalStore } from '@/platform/web-store'
import { authHeaders, postOptions } from '@/service/post-options'
import { screensToReopen } from './reload'
import { isScreenPath } from './screen-paths'
import { asksConsentOn, startChecksTicket, startLocates } from './start-checks'

/** the screens the start opens, bottom first, as the start reads them from the same address (main.ts) */
const START_SCREENS = screensToReopen(location.hash, isScreenPath)

// a phone that asks the worker's consent first sends nothing before it
if (!asksConsentOn(webDevicePlatform())) {
  const ticket = storedTicket(new LocalStore())
  if (startChecksTicket(START_SCREENS) && ticket !== '') postAhead(postOptions('Worker/WorkerValidTicket', {}, authHeaders(ticket)))
  if (startLocates(START_SCREENS)) locateAhead()
}
