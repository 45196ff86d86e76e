// main.ts keeps the name the platform's documents give it: it starts the client.
/**
 * The client's entry. On a start at the order hall the page's first script sends the hall's chain
 * ahead (`frame/hall-ahead.ts`): each step leaves from the reaction to the reply before it. The
 * client's code (`client-start.ts`, fetched with this file) runs in one long piece of work, during
 * which no reply could be handled; so it runs once the chain has sent its last step, or after the
 * start's cap, or at once on any other start. The hall is built only then anyway.
 * On the page that only prepares the code (`code-cache.html`) it loads that code and starts nothing.
 */
import './theme.css'
import { opensTheClient } from './frame/code-cache-frame'
import { FIRST_BUILD_WAIT_MS, hallChainAheadSent } from './frame/hall-ahead-sent'

void hallChainAheadSent(FIRST_BUILD_WAIT_MS)
  .then(() => import('./client-start'))
  .then(({ startClient }) => {
    if (opensTheClient(document)) startClient()
  })
