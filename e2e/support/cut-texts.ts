/**
 * The texts a worker could not read whole: cut by their own box or by a clipping parent, pushed out
 * of the window sideways, or squeezed narrower than one of their characters. Looked for in the
 * screen on top and in the popups drawn over it.
 */
import type { Page } from '@playwright/test'

export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
    }
    const inSidewaysScroller = (element: Element) => {
      for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowX
        if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollWidth > parent.clientWidth) return true
      }
      return false
    }
    const roots = Array.from(document.querySelectorAll('[data-screen], .van-popup, .van-dialog, .van-toast, .tab-bar')).filter(
      (root) => visible(root) && !root.closest('[aria-hidden="true"], [inert]'),
    )
    const found: string[] = []
    for (const root of roots) {
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        const text = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim()
        if (!text || !visible(element) || element.closest('[aria-hidden="true"], .visually-hidden')) continue
        const box = element.getBoundingClientRect()
        const style = getComputedStyle(element)
        const name = `"${text.slice(0, 24)}" (${element.className || element.tagName.toLowerCase()})`
        const fontSize = parseFloat(style.fontSize)
        if ([...text].length > 1 && box.width < fontSize * 0.9) found.push(`${name} is squeezed to ${Math.round(box.width)} px`)
        if (style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1) found.push(`${name} is cut at its end`)
        if (style.overflowY !== 'visible' && style.overflowY !== 'auto' && element.scrollHeight > element.clientHeight + 1) {
          found.push(`${name} is cut below`)
        }
        // a strip that scrolls sideways (the order tabs) shows the rest of its texts when swiped
        if (inSidewaysScroller(element)) continue
        const inWindow = box.right > 0 && box.left < window.innerWidth
        if (inWindow && (box.left < -0.5 || box.right > window.innerWidth + 0.5)) found.push(`${name} leaves the window`)
        for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
          const clip = getComputedStyle(parent).overflowX
          if (clip === 'visible' || clip === 'auto' || clip === 'scroll') continue
          const frame = parent.getBoundingClientRect()
          const overlaps = box.right > frame.left && box.left < frame.right
          if (overlaps && (box.left < frame.left - 0.5 || box.right > frame.right + 0.5)) {
            found.push(`${name} is cut by ${parent.className || parent.tagName.toLowerCase()}`)
            break
          }
        }
      }
    }
    return [...new Set(found)]
  })
}

/**
 * The controls that something else is drawn over (a button under the tab bar) even when scrolled to
 * the middle of the window: in the dialog on top when one is open, else in the screen. A row that
 * only passes under a fixed bar while the list scrolls is not counted.
 */
export async function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
    }
    const dialogs = Array.from(document.querySelectorAll('.van-popup[role="dialog"], .van-dialog')).filter(shown)
    const roots = dialogs.length > 0 ? dialogs.slice(-1) : Array.from(document.querySelectorAll('[data-screen]')).filter(shown)
    const found: string[] = []
    for (const root of roots) {
      for (const control of Array.from(root.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"], [role="tab"]'))) {
        if (!shown(control) || control.closest('[aria-hidden="true"], [inert]')) continue
        // its middle and four points around it (a rounded corner itself takes no tap); a toast
        // passes by and is not counted
        const drawnOver = () => {
          const box = control.getBoundingClientRect()
          for (const [fx, fy] of [
            [0.5, 0.5],
            [0.3, 0.3],
            [0.7, 0.3],
            [0.3, 0.7],
            [0.7, 0.7],
          ] as const) {
            const x = box.left + box.width * fx
            const y = box.top + box.height * fy
            if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue
            const top = document.elementFromPoint(x, y)
            if (top && !control.contains(top) && !top.contains(control) && !top.closest('.van-toast')) return top
          }
          return null
        }
        if (!drawnOver()) continue
        control.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' })
        const top = drawnOver()
        if (!top) continue
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 24)
        found.push(
          `"${name}" (${control.className || control.tagName.toLowerCase()}) is under ${top.className || top.tagName.toLowerCase()}`,
        )
      }
    }
    return found
  })
}
