import type { BrowserContext, Page } from '@playwright/test'
import { control, expect, openLoggedIn, platformCommand, test } from '../support/fixtures.ts'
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

const cuts: Cut[] = [
  {
    name: 'the chat connection dropped',
    // the phone tries again 2 s after the close: the two texts go out well before
    cut: async () => void platformCommand('chat-drop', FIRST),
    rejoin: async () => undefined,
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
