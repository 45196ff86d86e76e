/**
 * The page's first script, written inline at the top of the page (see the build's first-script.ts),
 * so that it runs as the parser reads the page: a start that checks the ticket at once sends that check
 * from here, and a start at the order hall asks for the position, before the rest of the client's
 * code has come and run; a start at the hall alone then carries the hall's chain on ahead
 * (`hall-ahead.ts`). The start's own check and ask (`startup.ts`) and the hall's loads take these
 * answers (the web platform gives a post sent ahead to the first identical post, a position asked
 * ahead to the next ask), so nothing is sent twice.
 */
import { storedTicket } from '@/App'
import { webDevicePlatform } from '@/platform/web-device'
import { locateAhead } from '@/platform/web-position'
import { postAhead, untakenAhead } from '@/platform/web-post'
import { LocalStore } from '@/platform/web-store'
import { authHeaders, postOptions } from '@/service/post-options'
import { carryHallChainAhead } from './hall-ahead'
import { markHallChainAhead } from './hall-ahead-sent'
import { screensToReopen } from './reload'
import { isScreenPath } from './screen-paths'
import { asksConsentOn, startChecksTicket, startLocates, startsAtTheHallAlone } from './start-checks'

// the moment this script runs, for the page's timings: the start's first request is measured from it
performance.mark('varnok:first-script')

/** the screens the start opens, bottom first, as the start reads them from the same address (main.ts) */
const START_SCREENS = screensToReopen(location.hash, isScreenPath)

// a phone that asks the worker's consent first sends nothing before it
if (!asksConsentOn(webDevicePlatform())) {
  const store = new LocalStore()
  const ticket = startChecksTicket(START_SCREENS) ? storedTicket(store) : ''
  const check = ticket !== '' ? postAhead(postOptions('Worker/WorkerValidTicket', {}, authHeaders(ticket))) : null
  const position = startLocates(START_SCREENS) ? locateAhead() : null
  if (check && position && startsAtTheHallAlone(START_SCREENS)) {
    // a phone gone offline meanwhile sends nothing more ahead: the client, finding it offline, sent nothing either
    let online = true
    addEventListener('offline', () => (online = false))
    const posts = { send: (options: Parameters<typeof postAhead>[0]) => (online ? postAhead(options) : null), untaken: untakenAhead }
    markHallChainAhead(carryHallChainAhead({ ticket, check, position, store, posts }))
  }
}
