/**
 * The order hall's first loads, carried ahead by the page's first script on a start at the hall,
 * step by step by the hall's own rules while the client's code still comes and runs: once the
 * ticket check says the ticket holds and the position is in, the position's address; once the
 * address's reply releases the list, the list's first page, with the body the hall's first show
 * sends (`hallListBody`). The hall's own posts then take these replies, each once.
 *
 * Each step is decided in the first reaction to the reply (or position) it waits for: the first
 * script reacts before the client does, so a step it sends is there before the client's identical
 * post looks for it. Once the client has taken the address, the hall goes on by itself (it may have
 * turned a barred worker away meanwhile), and nothing more is sent ahead.
 */
import type { HttpReply, KeyValueStore, PostOptions } from '@/platform/facilities'
import { gcj02Position } from '@/platform/web-places'
import { parseEnvelope } from '@/service/envelope'
import { geocodingOf, mapAddressBody } from '@/service/map-address'
import { hallListBody } from '@/service/order/hall-list'
import { FIRST_PAGE, LIST_PAGE_SIZE, withPage } from '@/service/paged-body'
import { authHeaders, postOptions } from '@/service/post-options'
import { storeAllCitiesIfNone } from '@/service/stored-city'

/** How the chain's posts go ahead of the client (`platform/web-post.ts`). */
export interface PostsAhead {
  /** sends a post ahead and gives its reply; null when nothing may be sent (offline) */
  send(options: PostOptions): Promise<HttpReply | null> | null
  /** whether the client has not yet taken a post sent ahead */
  untaken(options: PostOptions): boolean
}

export interface HallStartAhead {
  /** the stored ticket the check was sent with */
  ticket: string
  /** the reply of the ticket check sent ahead */
  check: Promise<HttpReply | null>
  /** the browser's position (WGS-84) asked ahead */
  position: Promise<Pick<GeolocationCoordinates, 'latitude' | 'longitude'> | null>
  store: KeyValueStore
  posts: PostsAhead
}

/** the hall's own fields as its first show sends them with the list */
const FIRST_SHOW = { SearchValue: '', OrderType: '' }

/** Whether the check's reply lets the hall load: an envelope with `ReturnValue` 0, as the session check reads it. */
function ticketHolds(reply: HttpReply | null): boolean {
  return reply !== null && parseEnvelope(reply.body)?.ReturnValue === 0
}

function sendList(start: HallStartAhead, at: { latitude: number; longitude: number }): void {
  // the hall stores the choice of every city on its first address reply when none is stored, then builds the body
  storeAllCitiesIfNone(start.store)
  const body = withPage(hallListBody(start.store, { ...at, ...FIRST_SHOW }), FIRST_PAGE, LIST_PAGE_SIZE)
  start.posts.send(postOptions('Order/QueryOrderInfoList', body, authHeaders(start.ticket)))
}

/** Sends the address; resolves once the step after it has been decided (and sent). */
function sendAddress(start: HallStartAhead, coords: Pick<GeolocationCoordinates, 'latitude' | 'longitude'>): Promise<void> {
  const at = gcj02Position(coords)
  const address = postOptions('CityInfo/GetMapAddress', mapAddressBody(at), authHeaders(start.ticket))
  const reply = start.posts.send(address)
  if (!reply) return Promise.resolve()
  return reply.then((answer) => {
    // taken: the hall has its reply in the same turn and decides the list itself
    if (!start.posts.untaken(address)) return
    if (geocodingOf(answer && parseEnvelope<string>(answer.body))) sendList(start, at)
  })
}

/**
 * Carries the hall's chain ahead from the ticket check and the position asked ahead; resolves
 * once its last step has been sent or it stopped, or once the check has answered while the
 * position has not: the phone may be asking the worker (a permission prompt), and the start does
 * not wait for that. The chain still goes on when the position comes.
 */
export function carryHallChainAhead(start: HallStartAhead): Promise<void> {
  let checked: { reply: HttpReply | null } | undefined
  let located: { coords: Pick<GeolocationCoordinates, 'latitude' | 'longitude'> | null } | undefined
  return new Promise((resolve) => {
    // called by whichever of the two comes last, so once
    const goOn = () => {
      if (!checked || !located) return
      if (ticketHolds(checked.reply) && located.coords) void sendAddress(start, located.coords).then(resolve)
      else resolve()
    }
    void start.check.then((reply) => {
      checked = { reply }
      if (!located) resolve()
      goOn()
    })
    void start.position.then((coords) => {
      located = { coords }
      goOn()
    })
  })
}
