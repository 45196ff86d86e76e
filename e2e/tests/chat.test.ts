/*
 * Plays conversations between two workers, each phone a browser page of its own, and compares what
 * the phones show with what was sent. Messages go in through the app's own input or, where the
 * sender needs no screen, through the service's control call. Live delivery depends on the chat
 * socket, so the tests poll the service's list of connected worker IDs before they rely on it. The
 * phones share the service's stored messages, which is how a new phone can show a conversation it
 * took no part in.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { control, expect, openLoggedIn, openOtherPhone, test } from '../support/fixtures.ts'
import { screen, shot } from '../support/screens.ts'

const FIRST = '13800000001'
const SECOND = '13800000002'
const FIRST_ID = 1001
/**
 * Resolved from this module's own address, so the picture is found whatever folder the run starts
 * in.
 */
const PICTURE = fileURLToPath(new URL('../../app/public/static/temp1.png', import.meta.url))

const chatTab = (page: Page) => page.locator('.tab-bar .van-tabbar-item', { hasText: '聊天' })
const detail = (page: Page) => screen(page, 'pages/chat/chatdetail')

async function connectedWorkers(): Promise<number[]> {
  return (await control<{ ReturnData: { WorkerIDs: number[] } }>('chat/connections')).ReturnData.WorkerIDs
}

/** The conversation as the chat detail shows it: each message's text, marked by who sent it. */
async function conversationShown(page: Page): Promise<string[]> {
  // Reads all bubbles in one pass inside the page, so the list is one moment's state. It does not
  // wait for messages: callers poll it, or call it once the phone is known to be up to date. An
  // own bubble with the text 你好 becomes "我：你好".
  return detail(page)
    .locator('.bubble')
    .evaluateAll((bubbles) =>
      bubbles.map(
        (bubble) =>
          `${bubble.classList.contains('bubble--own') ? '我' : '对方'}：${bubble.querySelector('.bubble__text')?.textContent ?? ''}`,
      ),
    )
}

/** Whether every head picture (each shown as its element's background) loads as a picture; runs in the page. */
async function headPicturesLoad(heads: Element[]): Promise<boolean> {
  // The function is handed to the page as source text, so it can use only its argument and the
  // browser's globals, no constant or import from this module.
  const loads = heads.map(
    (head) =>
      new Promise<boolean>((resolve) => {
        // The computed style gives url("…") with the address in double quotes; an element without
        // a picture gives "none", which does not match and counts as not loaded.
        const address = /^url\("(.+)"\)$/.exec(getComputedStyle(head).backgroundImage)?.[1]
        if (!address) return resolve(false)
        const picture = new Image()
        picture.onload = () => resolve(picture.naturalWidth > 0)
        picture.onerror = () => resolve(false)
        picture.src = address
      }),
  )
  // every() on an empty list is true, so the length is checked as well: as long as no head is
  // drawn the answer is false and a polling caller asks again.
  return heads.length > 0 && (await Promise.all(loads)).every(Boolean)
}

async function send(page: Page, text: string): Promise<void> {
  await detail(page).getByPlaceholder('说点儿什么吧').fill(text)
  await detail(page).getByRole('button', { name: '发送', exact: true }).click()
  // Waits until the message stands as the last own bubble, so that two calls in a row keep their
  // order.
  await expect(detail(page).locator('.bubble--own').last()).toContainText(text)
}

test('two workers chat: the conversation the service holds for a new phone, messages and pictures arrive live, also after a dropped connection', async ({
  page,
  browser,
}) => {
  await openLoggedIn(page, FIRST, 'pages/order/order')
  const second = await openOtherPhone(browser, SECOND, 'pages/order/order')

  // on this new phone the chat list shows the conversation the service holds for the worker
  await chatTab(page).click()
  await screen(page, 'pages/chat/chat').locator('.chat-row', { hasText: '好的，明早见。' }).click()
  await expect(detail(page).locator('.title-bar')).toContainText('李师傅')
  // the service holds both sides of the conversation: the messages he received and those he sent
  await expect(detail(page).locator('.bubble:not(.bubble--own)')).toHaveCount(2)
  await expect(detail(page).locator('.bubble--own')).toHaveCount(2)
  await expect.poll(connectedWorkers).toContain(FIRST_ID)
  await send(page, '你好')

  // The second phone is still on its order tab, so the new message can show itself there just as
  // the dot on the chat tab.
  await expect(chatTab(second).locator('.van-badge--dot')).toHaveCount(1)
  await chatTab(second).click()
  const row = screen(second, 'pages/chat/chat').locator('.chat-row', { hasText: '你好' })
  await expect(row).toContainText('张建国')
  await expect(row.getByTestId('unread-dot')).toBeVisible()

  await row.click()
  await expect(detail(second).locator('.bubble').last()).toContainText('你好')
  // The wait is set up before the tap and awaited after it; set up later, it could miss the
  // chooser's event.
  const chooser = second.waitForEvent('filechooser')
  await detail(second).getByRole('button', { name: '发送图片' }).click()
  await (await chooser).setFiles(PICTURE)
  await expect(detail(second).locator('.bubble--own .bubble__picture img')).toHaveCount(1)
  const picture = detail(page).locator('.bubble:not(.bubble--own) .bubble__picture img')
  await expect(picture).toHaveCount(1)
  await expect(picture).toHaveJSProperty('complete', true)
  // "complete" is also true for a picture that failed to load, so the width is what proves that it
  // arrived.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await control('chat/drop', { phone: FIRST })
  // The worker has to be seen missing first. Without this poll the next one could be met by the
  // old connection, and the message below would not test the new one.
  await expect.poll(connectedWorkers).not.toContain(FIRST_ID)
  await expect.poll(connectedWorkers, { timeout: 15000 }).toContain(FIRST_ID)
  // Enter sends, as in every chat
  await detail(second).getByPlaceholder('说点儿什么吧').fill('收到请回复')
  await detail(second).getByPlaceholder('说点儿什么吧').press('Enter')
  await expect(detail(second).locator('.bubble--own').last()).toContainText('收到请回复')
  await expect(detail(second).getByPlaceholder('说点儿什么吧')).toHaveValue('')
  await expect(detail(page).locator('.bubble:not(.bubble--own)').last()).toContainText('收到请回复')

  await second.context().close()
})

test('a message sent while the app is closed is in the chat list when the worker opens the app again', async ({ page, context }) => {
  await openLoggedIn(page, '13800000005', 'pages/chat/chat')
  const chats = screen(page, 'pages/chat/chat')
  await expect(chats.getByText('暂无任何会话')).toBeVisible()
  await page.close()

  await control('chat/post', { from: FIRST, to: '13800000005', text: '陈师傅，明早八点国贸见' })
  // A new page in the same context shares its local storage and cookies with the closed one: the
  // same phone opening the app again, at the address the closed page had last.
  const reopened = await context.newPage()
  await reopened.goto(page.url())
  const row = screen(reopened, 'pages/chat/chat').locator('.chat-row', { hasText: '陈师傅，明早八点国贸见' })
  await expect(row).toBeVisible()
  await expect(row).toContainText('张建国')
})

test("a login on a second phone shows the worker's own earlier messages in the conversation, in order", async ({ page, browser }) => {
  await openLoggedIn(page, FIRST, 'pages/chat/chatdetail?id=W1001-W1002&title=李师傅&type=1')
  await expect(detail(page).locator('.title-bar')).toContainText('李师傅')
  await expect.poll(connectedWorkers).toContain(FIRST_ID)
  await send(page, '材料到了，在楼下')
  await control('chat/post', { from: SECOND, to: FIRST, text: '好，马上下来' })
  await expect(detail(page).locator('.bubble:not(.bubble--own)').last()).toContainText('好，马上下来')
  await send(page, '我在东门')

  // The same worker's number on another phone, which starts without what the first phone has
  // stored.
  const second = await openOtherPhone(browser, FIRST, 'pages/chat/chat')
  await screen(second, 'pages/chat/chat').locator('.chat-row', { hasText: '我在东门' }).click()
  await expect(detail(second).locator('.title-bar')).toContainText('李师傅')
  // The first four lines are already with the service when the test starts, the last three were
  // sent above. Since the whole list is compared, a missing, repeated or misplaced message fails,
  // and so does one drawn on the wrong side.
  const conversation = [
    '我：李师傅，明天国贸那边的门头灯箱你有空过来搭把手吗？',
    '对方：有空，几点到现场？',
    '我：早上八点，带上电钻和安全带。',
    '对方：好的，明早见。',
    '我：材料到了，在楼下',
    '对方：好，马上下来',
    '我：我在东门',
  ]
  await expect.poll(() => conversationShown(second)).toEqual(conversation)
  // his own messages from the service show his head picture, as those he sent from this phone would
  const ownHeads = detail(second).locator('.bubble--own .bubble__head')
  await expect.poll(() => ownHeads.evaluateAll(headPicturesLoad)).toBe(true)
  await shot(second, 'second-phone-history.png')
  // the first phone shows the same conversation, each message once
  expect(await conversationShown(page)).toEqual(conversation)
  await second.context().close()
})
