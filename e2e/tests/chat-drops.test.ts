import type { BrowserContext, Page, WebSocketRoute } from '@playwright/test'
import { control, expect, openLoggedIn, openOtherPhone, platformCommand, test } from '../support/fixtures.ts'
import { screen, shot } from '../support/screens.ts'
import { restartService } from '../support/service-process.ts'

const FIRST = '13800000001'
const FIRST_ID = 1001
const FRIEND = '13800000005'
const CONVERSATION = 'pages/chat/chatdetail?id=W1001-W1005&title=陈志强&type=1'

const detail = (page: Page) => screen(page, 'pages/chat/chatdetail')

async function connectedWorkers(): Promise<number[]> {
  return (await control<{ ReturnData: { WorkerIDs: number[] } }>('chat/connections')).ReturnData.WorkerIDs
}

async function friendSends(text: string): Promise<void> {
  await control('chat/post', { from: FRIEND, to: FIRST, text })
}

/** The friend's bubbles among `texts`, in the order the chat shows them. */
async function shownOf(page: Page, texts: string[]): Promise<string[]> {
  const shown = await detail(page).locator('.bubble:not(.bubble--own)').allTextContents()
  return shown.flatMap((bubble) => texts.filter((text) => bubble.includes(text)))
}

interface Cut {
  name: string
  /** cuts the worker's chat connection; until `rejoin` the phone does not connect again */
  cut(context: BrowserContext): Promise<void>
  rejoin(context: BrowserContext): Promise<void>
}

/** while true, the phone's new chat connections are turned away (closed as they open) */
let turnedAway = false

const cuts: Cut[] = [
  {
    name: 'the chat connection dropped',
    // the phone tries again 2 s after each close; its tries are turned away until `rejoin`, so that
    // the two texts surely go out while it is away, however long the command and the polls take
    cut: async (context) => {
      turnedAway = true
      await context.routeWebSocket(/\/chat/, (socket) => (turnedAway ? void socket.close() : socket.connectToServer()))
      platformCommand('chat-drop', FIRST)
    },
    rejoin: async () => {
      turnedAway = false
    },
  },
  {
    name: 'the service killed and started again on its data folder',
    // the phone stays offline while the service starts again, so that it cannot connect before the two texts
    cut: async (context) => {
      await context.setOffline(true)
      await restartService()
    },
    rejoin: (context) => context.setOffline(false),
  },
]

test.afterEach(() => {
  platformCommand('faults', 'clear')
})

for (const { name: cut, cut: cutConnection, rejoin } of cuts) {
  test(`chat misses nothing with ${cut}: two texts sent before the reconnection and one after show once each, in order, also after a reload`, async ({
    page,
    context,
  }) => {
    await openLoggedIn(page, FIRST, CONVERSATION)
    await expect(detail(page).locator('.title-bar')).toContainText('陈志强')
    await expect.poll(connectedWorkers).toContain(FIRST_ID)

    const texts = [`断线时第一条 ${cut}`, `断线时第二条 ${cut}`, `重连后第三条 ${cut}`]
    await cutConnection(context)
    await expect.poll(connectedWorkers).not.toContain(FIRST_ID)
    await friendSends(texts[0]!)
    await friendSends(texts[1]!)
    await rejoin(context)
    await expect.poll(connectedWorkers, { timeout: 15000 }).toContain(FIRST_ID)
    await friendSends(texts[2]!)

    await expect.poll(() => shownOf(page, texts)).toEqual(texts)
    await shot(page, 'chat-after-drop.png')
    expect(await shownOf(page, texts)).toEqual(texts)

    await page.reload()
    await expect(detail(page).locator('.title-bar')).toContainText('陈志强')
    await expect.poll(() => shownOf(page, texts)).toEqual(texts)
  })
}

const FRIEND_PHONE = '13800000002'
const WITH_FRIEND = 'pages/chat/chatdetail?id=W1001-W1002&title=李师傅&type=1'
const WITH_FIRST = 'pages/chat/chatdetail?id=W1001-W1002&title=张建国&type=1'

async function send(page: Page, text: string): Promise<void> {
  await detail(page).getByPlaceholder('说点儿什么吧').fill(text)
  await detail(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(detail(page).locator('.bubble--own').last()).toContainText(text)
}

/** The messages among `texts` in the order the chat shows them. */
async function orderShown(page: Page, texts: string[]): Promise<string[]> {
  const shown = await detail(page).locator('.bubble__text').allTextContents()
  return shown.filter((text) => texts.includes(text))
}

/**
 * The phone's chat socket, through a gate: while cut, a new connection opens on the phone but
 * reaches no service (a connection that died on the way), and requests still go through.
 */
async function socketGate(page: Page): Promise<{ cut(): void; mend(): void }> {
  let cut = false
  const dead: WebSocketRoute[] = []
  await page.routeWebSocket(/\/chat/, (socket) => {
    if (cut) dead.push(socket)
    else socket.connectToServer()
  })
  return {
    cut: () => void (cut = true),
    mend: () => {
      cut = false
      for (const socket of dead.splice(0)) void socket.close()
    },
  }
}

test('with the catch-up fetch failing across a drop, both phones show f1–f4 in the order the service keeps, also after a reload; an own message sent while cut stands after the earlier ones', async ({
  page,
  browser,
}) => {
  const gate = await socketGate(page)
  await openLoggedIn(page, FIRST, WITH_FRIEND)
  const friend = await openOtherPhone(browser, FRIEND_PHONE, WITH_FIRST)
  await expect(detail(page).locator('.bubble')).toHaveCount(4)
  await expect.poll(connectedWorkers).toEqual(expect.arrayContaining([FIRST_ID, 1002]))

  const texts = ['f1 断线时', 'f2 断线时', '我在断线时发的', 'f3 重连后', 'f4 恢复后']
  platformCommand('fault', 'Notice/QueryMessageRecordInfo', 'drop')
  gate.cut()
  platformCommand('chat-drop', FIRST)
  await expect.poll(connectedWorkers).not.toContain(FIRST_ID)
  await send(friend, texts[0]!)
  await send(friend, texts[1]!)
  // the socket is cut, the requests go through
  await send(page, texts[2]!)
  await expect.poll(() => orderShown(friend, texts)).toEqual(texts.slice(0, 3))

  // the phone connects again; its catch-up fetch fails, and is not sent again
  gate.mend()
  await expect.poll(connectedWorkers, { timeout: 15000 }).toContain(FIRST_ID)
  await send(friend, texts[3]!)
  await expect.poll(() => orderShown(page, texts)).toEqual([texts[2], texts[3]])

  // the next fetch, at the next connection, brings what the failed one missed, to its place
  platformCommand('faults', 'clear')
  platformCommand('chat-drop', FIRST)
  await expect.poll(connectedWorkers).not.toContain(FIRST_ID)
  await expect.poll(connectedWorkers, { timeout: 15000 }).toContain(FIRST_ID)
  await send(friend, texts[4]!)
  await expect.poll(() => orderShown(page, texts)).toEqual(texts)
  await shot(page, 'chat-after-failed-catch-up.png')
  expect(await orderShown(friend, texts)).toEqual(texts)

  for (const phone of [page, friend]) {
    await phone.reload()
    await expect(detail(phone).locator('.title-bar')).toBeVisible()
    await expect.poll(() => orderShown(phone, texts)).toEqual(texts)
  }
  await friend.context().close()
})
