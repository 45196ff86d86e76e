// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { manageDialogFocus } from './dialog-focus'

/**
 * Does nothing until the hook below replaces it, so `afterAll` can call it even if `beforeAll`
 * failed first.
 */
let stop = () => {}
beforeAll(() => {
  // jsdom lays nothing out: every element counts as shown
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList)
  // Started once for all the tests: it observes `document.body` itself, so emptying the body
  // between tests does not end the watch.
  stop = manageDialogFocus()
})
afterAll(() => stop())
// the frame looks at the page a frame after it changed: that look ends with the test
afterEach(async () => {
  // The first frame runs an update that is already scheduled; the second leaves room for one
  // scheduled meanwhile.
  for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame)
})
beforeEach(() => {
  document.body.innerHTML = '<button id="opener" type="button">取消订单</button>'
  // `openerOf` takes the focused element outside the dialog as its opener, so the focus has to be
  // here before a dialog is added.
  document.getElementById('opener')?.focus()
})

/**
 * Compares the whole text: 取消 must not find the opener, whose text 取消订单 begins the same way.
 */
const byText = (text: string) => [...document.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent === text)

/** Opens a dialog drawn as `html` and waits until the frame has taken it in. */
async function openDialog(html: string): Promise<HTMLElement> {
  document.body.insertAdjacentHTML('beforeend', html)
  const dialog = document.querySelector<HTMLElement>('[role="dialog"]') as HTMLElement
  // `update` sets `aria-modal` and, in the same synchronous run, records the dialog and moves the
  // focus, so once the attribute is seen all of that is done.
  await vi.waitFor(() => expect(dialog.getAttribute('aria-modal')).toBe('true'))
  return dialog
}

function press(key: string, target: Element | null = document.activeElement): void {
  target?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
}

/**
 * `tabindex="0"` lets the container itself take the focus, which the Enter test needs.
 */
const CONFIRM = `<div class="van-popup van-dialog" role="dialog" tabindex="0">
  <div class="van-dialog__message">取消订单将扣除保证金</div>
  <button class="van-dialog__cancel">取消</button><button class="van-dialog__confirm">确定</button>
</div>`

describe('Escape taps the dialog’s own close or cancel control', () => {
  it.each([
    ['a confirm dialog: its cancel', CONFIRM, '取消'],
    [
      'a notice: its one button',
      '<div class="van-popup van-dialog" role="dialog"><button class="van-dialog__confirm">确定</button></div>',
      '确定',
    ],
    [
      'the consent dialog: "拒绝"',
      '<div class="van-popup van-dialog" role="dialog"><button class="van-dialog__cancel">拒绝</button><button class="van-dialog__confirm">同意</button></div>',
      '拒绝',
    ],
    [
      'the download overlay: "取消"',
      '<div class="van-overlay"><div role="dialog" aria-label="正在加载"><button data-dialog-close>取消</button></div></div>',
      '取消',
    ],
    [
      'a picture popup: its 关闭, not its action',
      '<div class="van-popup" role="dialog"><button>立即购买</button><button aria-label="关闭">关闭</button></div>',
      '关闭',
    ],
    [
      'a picker: its 取消, not its 确认',
      '<div class="van-popup" role="dialog"><button class="van-picker__confirm">确认</button><button class="van-picker__cancel">取消</button></div>',
      '取消',
    ],
    [
      'a sheet: its 取消 before its options',
      '<div class="van-popup" role="dialog"><button>男</button><button class="van-action-sheet__cancel">取消</button></div>',
      '取消',
    ],
  ])('%s', async (_case, html, closer) => {
    const dialog = await openDialog(html)
    const tapped: string[] = []
    dialog.addEventListener('click', (event) => tapped.push((event.target as HTMLElement).textContent ?? ''))
    // from anywhere inside it
    dialog.querySelector<HTMLElement>('button')?.focus()
    press('Escape')
    // The click happens within the key's dispatch, so nothing is awaited; comparing the whole list
    // also fails on a second tap or another button.
    expect(tapped).toEqual([closer])
  })

  it('a drop-down without one: its overlay, as a tap beside it', async () => {
    // Goes in before the dialog because `closeUppermostDialog` looks for the overlay only in the
    // element directly before it.
    document.body.insertAdjacentHTML('beforeend', '<div class="van-overlay"></div>')
    const overlay = document.querySelector('.van-overlay') as HTMLElement
    const tapped = vi.fn()
    overlay.addEventListener('click', tapped)
    await openDialog('<div class="van-popup" role="dialog"><button>全部</button></div>')
    press('Escape')
    expect(tapped).toHaveBeenCalledOnce()
  })
})

it('a confirm dialog opens on 取消, Enter on its container reaches nobody, and the focus goes back to the opener once it is gone', async () => {
  const dialog = await openDialog(CONFIRM)
  await vi.waitFor(() => expect(document.activeElement).toBe(byText('取消')))

  // Vant's dialog takes Enter on its container as 确定: the frame keeps it from there
  const containerKeys = vi.fn()
  dialog.addEventListener('keydown', containerKeys)
  dialog.focus()
  // The target is given explicitly: focusing a `.van-dialog` container makes `onFocusin` pass the
  // focus on to 取消, so the default target would be that button. The frame listens on `document` in
  // the capture phase and stops the event there, before the container's listener.
  press('Enter', dialog)
  expect(containerKeys).not.toHaveBeenCalled()

  // Removing the focused element leaves the focus on the body, which `focusLeftWith` counts as
  // gone with the dialog, so the next update may hand it to the opener.
  dialog.remove()
  await vi.waitFor(() => expect(document.activeElement).toBe(byText('取消订单')))
})
