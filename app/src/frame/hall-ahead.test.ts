import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { HttpReply, KeyValueStore, PostOptions } from '@/platform/facilities'
import type { PlatformDouble } from '@/platform/double'
import { gcj02Position } from '@/platform/web-places'
import IndexScreen from '@/pages/index/index'
import { reply, settle, usePhone } from '@/testing/phone'
import { carryHallChainAhead, type PostsAhead } from './hall-ahead'

/** a position in Hangzhou as the browser gives it (WGS-84) */
const BROWSER_POSITION = { latitude: 30.2741, longitude: 120.1551 }
const GEOCODED = JSON.stringify({ status: 0, result: { address_component: { city: '杭州市' } } })
const TICKET = 'T-test'

const operationOf = (options: PostOptions) => options.url.replace(/^.*\/v1\//, '')
/** what tells two posts apart for the hand-over: the same key is the same post */
const keyOf = (options: PostOptions) => JSON.stringify([options.url, options.headers ?? {}, options.body, options.timeout])
const answer = (body: unknown): HttpReply => ({ statusCode: 200, body: JSON.stringify(body) })

interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/** Posts ahead that record what is sent, answer when the test says, and are taken as the client takes them. */
class RecordedPosts implements PostsAhead {
  readonly sent: PostOptions[] = []
  readonly replies = new Map<string, Deferred<HttpReply | null>>()
  readonly taken = new Set<string>()
  offline = false
  send(options: PostOptions): Promise<HttpReply | null> | null {
    if (this.offline) return null
    this.sent.push(options)
    const reply = deferred<HttpReply | null>()
    this.replies.set(operationOf(options), reply)
    return reply.promise
  }
  untaken(options: PostOptions): boolean {
    return !this.taken.has(keyOf(options))
  }
  operations(): string[] {
    return this.sent.map(operationOf)
  }
  of(operation: string): PostOptions | undefined {
    return this.sent.find((options) => operationOf(options) === operation)
  }
  answer(operation: string, reply: HttpReply | null): void {
    this.replies.get(operation)?.resolve(reply)
  }
}

let phone: PlatformDouble
let posts: RecordedPosts
let check: Deferred<HttpReply | null>
let position: Deferred<typeof BROWSER_POSITION | null>
let sent: Promise<void>
let sentYet: boolean

function carry(store: KeyValueStore = phone.store): void {
  sentYet = false
  sent = carryHallChainAhead({ ticket: TICKET, check: check.promise, position: position.promise, store, posts })
  void sent.then(() => (sentYet = true))
}

beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone(TICKET)
  posts = new RecordedPosts()
  check = deferred()
  position = deferred()
})
afterEach(() => vi.useRealTimers())

/** The whole chain ahead answered as the service answers it. */
async function chainAnswered(): Promise<void> {
  carry()
  position.resolve(BROWSER_POSITION)
  check.resolve(answer(reply(null)))
  await settle()
  posts.answer('CityInfo/GetMapAddress', answer(reply(GEOCODED)))
  await settle()
}

it('sends the address once the check holds and the position is in, then the list once the address has answered', async () => {
  carry()
  position.resolve(BROWSER_POSITION)
  await settle()
  expect(posts.operations()).toEqual([])
  check.resolve(answer(reply(null)))
  await settle()
  const at = gcj02Position(BROWSER_POSITION)
  expect(posts.operations()).toEqual(['CityInfo/GetMapAddress'])
  expect(posts.of('CityInfo/GetMapAddress')).toMatchObject({
    body: { Latitude: at.latitude, Longitude: at.longitude },
    headers: { ticket: TICKET },
  })
  expect(sentYet).toBe(false)
  posts.answer('CityInfo/GetMapAddress', answer(reply(GEOCODED)))
  await settle()
  expect(posts.operations()).toEqual(['CityInfo/GetMapAddress', 'Order/QueryOrderInfoList'])
  expect(posts.of('Order/QueryOrderInfoList')?.body).toMatchObject({
    entity: { City: '全部城市' },
    latitude: at.latitude,
    pageNo: 1,
    pageSize: 20,
  })
  // the list is the chain's last step: the start may build the hall now
  expect(sentYet).toBe(true)
})

it('lets the start go on once the check has answered while the position has not, and still goes on when it comes', async () => {
  carry()
  check.resolve(answer(reply(null)))
  await settle()
  expect(sentYet).toBe(true)
  expect(posts.operations()).toEqual([])
  position.resolve(BROWSER_POSITION)
  await settle()
  expect(posts.operations()).toEqual(['CityInfo/GetMapAddress'])
})

it.each([
  ['a rejected ticket', answer(reply(null, 99)), BROWSER_POSITION],
  ['a check without a reply', null, BROWSER_POSITION],
  ['a check whose reply is no envelope', { statusCode: 502, body: 'Bad Gateway' }, BROWSER_POSITION],
  ['no position', answer(reply(null)), null],
])('with %s nothing more is sent ahead', async (_case, checkReply, coords) => {
  carry()
  check.resolve(checkReply)
  position.resolve(coords)
  await settle()
  expect(posts.operations()).toEqual([])
  expect(sentYet).toBe(true)
})

it.each([
  ['no address reply', null],
  ['an address that is not a JSON text', answer(reply('not json'))],
])('with %s the list stays for the hall, which does not load it either', async (_case, addressReply) => {
  carry()
  check.resolve(answer(reply(null)))
  position.resolve(BROWSER_POSITION)
  await settle()
  posts.answer('CityInfo/GetMapAddress', addressReply)
  await settle()
  expect(posts.operations()).toEqual(['CityInfo/GetMapAddress'])
  expect(phone.store.get('city')).toBe('')
  expect(sentYet).toBe(true)
})

it('leaves the list to the hall once the hall has taken the address: the hall decides it itself', async () => {
  carry()
  check.resolve(answer(reply(null)))
  position.resolve(BROWSER_POSITION)
  await settle()
  posts.taken.add(keyOf(posts.of('CityInfo/GetMapAddress')!))
  posts.answer('CityInfo/GetMapAddress', answer(reply(GEOCODED)))
  await settle()
  expect(posts.operations()).toEqual(['CityInfo/GetMapAddress'])
  expect(sentYet).toBe(true)
})

it('sends nothing more once nothing may be sent (offline)', async () => {
  posts.offline = true
  carry()
  check.resolve(answer(reply(null)))
  position.resolve(BROWSER_POSITION)
  await settle()
  expect(posts.operations()).toEqual([])
  expect(sentYet).toBe(true)
})

/** Every post the hall makes, with the options the web platform would match against those sent ahead. */
function recordPosts(): PostOptions[] {
  const posted: PostOptions[] = []
  const post = phone.post.bind(phone)
  phone.post = (options) => {
    posted.push(options)
    return post(options)
  }
  return posted
}

it.each([
  ['no stored choice', () => undefined],
  ['a stored city', () => phone.store.set('city', JSON.stringify({ id: 7, title: '杭州市' }))],
  [
    'a stored city record with more fields',
    () => phone.store.set('city', JSON.stringify({ id: 7, title: '乌鲁木齐市', pinyin: 'wulumuqi' })),
  ],
  ['a stored city without a title', () => phone.store.set('city', JSON.stringify({ id: 7 }))],
  ['a stored type filter', () => phone.store.set('TypeNameList', "('发光字',-1')")],
])('with %s the address and the list sent ahead are the very posts the hall’s first show makes', async (_case, arrange) => {
  arrange()
  const stored = new Map(['city', 'TypeNameList'].map((key) => [key, phone.store.get(key)]))
  await chainAnswered()
  const ahead = posts.sent.map(keyOf)
  expect(posts.operations()).toEqual(['CityInfo/GetMapAddress', 'Order/QueryOrderInfoList'])

  // the hall, on the same phone with the store as it was before the chain ran
  for (const [key, value] of stored) phone.store.set(key, value)
  if (stored.get('city') === '') phone.store.remove('city')
  const posted = recordPosts()
  phone.positionAnswer = gcj02Position(BROWSER_POSITION)
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('CityInfo/GetMapAddress', reply(GEOCODED))
  phone.answer('Order/QueryOrderInfoList', reply({ data: [], totalPage: 0, totalCount: 0 }))
  new IndexScreen().onShow()
  await settle(20)
  const hall = posted.filter((options) => ['CityInfo/GetMapAddress', 'Order/QueryOrderInfoList'].includes(operationOf(options)))
  expect(hall.map(keyOf)).toEqual(ahead)
})
