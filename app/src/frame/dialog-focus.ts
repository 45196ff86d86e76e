/**
 * Every dialog of the app (Vant's popups, dialogs, sheets and drop-downs alike, and the overlays
 * that hold a dialog) as the keyboard and screen readers need it: named, modal with the rest of
 * the page inert, Tab kept inside, Escape doing what the dialog's own close or cancel control does,
 * Enter acting only on the focused button, a confirm dialog opening on its cancel button, and the
 * focus back on the control that opened it once it is gone. One observer of the page serves them
 * all, so no screen wires this up itself; it mends Vant's roles on the way.
 */
import { BUTTONS_ONLY_DIALOG } from '@/platform/facilities'
import { repairVantRoles } from './vant-repairs'

const DIALOGS = '.van-popup[role="dialog"], .van-overlay > [role="dialog"]'
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])'
/**
 * A dialog's own close or cancel control, in this order: one a view marks with `data-dialog-close`
 * (the cashier's 取消, the update box's 暂不升级), then Vant's cancel and close controls. A Vant
 * dialog without a cancel button (a notice) closes through its one button.
 */
const CLOSERS = [
  '[data-dialog-close]',
  '.van-dialog__cancel',
  '[aria-label="关闭"]',
  '.van-popup__close-icon',
  '.van-image-preview__close-icon',
  '.van-picker__cancel',
  '.van-action-sheet__cancel',
  '.van-share-sheet__cancel',
  '.van-dialog__confirm',
].join(', ')
/** The least harmful button a confirm dialog opens on. */
const SAFE_START = '.van-dialog__cancel'

interface OpenDialog {
  element: HTMLElement
  opener: HTMLElement | null
}

const open: OpenDialog[] = []
let inertByUs: HTMLElement[] = []
let labels = 0
let backClosableListener: ((open: boolean) => void) | null = null
/**
 * the last elements that took the focus, latest last: a dialog that takes the focus as it opens was
 * opened from the latest outside it. Held weakly, so a closed screen's controls do not keep it.
 */
const recentFocus: Array<WeakRef<HTMLElement>> = []
const RECENT_FOCUS_KEPT = 4
/** whether the focus that comes next follows a tap or a click, not a key */
let pointerFocus = false

function shown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0
}

/** A dialog (or the overlay that holds it) sliding or fading away is closed already: the page behind it takes taps and keys again. */
function leaving(element: HTMLElement): boolean {
  const fading = (node: Element | null) => !!node && [...node.classList].some((name) => name.endsWith('-leave-active'))
  return fading(element) || (!!element.parentElement?.matches('.van-overlay') && fading(element.parentElement))
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => shown(element) && !element.closest('[inert]'))
}

/** Dialogs whose own texts do not say what they are (the picture preview shows only "1 / 3"). */
const FIXED_NAMES: Array<[selector: string, name: string]> = [['.van-image-preview', '图片预览']]

function name(dialog: HTMLElement): void {
  dialog.setAttribute('aria-modal', 'true')
  const fixed = FIXED_NAMES.find(([selector]) => dialog.matches(selector))
  if (fixed) {
    dialog.removeAttribute('aria-labelledby')
    dialog.setAttribute('aria-label', fixed[1])
    return
  }
  const labelledBy = dialog.getAttribute('aria-labelledby')
  if (dialog.getAttribute('aria-label') || (labelledBy && document.getElementById(labelledBy))) return
  // Vant's dialog names itself by its title's text instead of an element's id
  if (labelledBy) dialog.removeAttribute('aria-labelledby')
  const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, .van-dialog__header, [class*="title"]')
  if (heading?.textContent?.trim()) {
    heading.id ||= `dialog-title-${++labels}`
    dialog.setAttribute('aria-labelledby', heading.id)
  } else {
    dialog.setAttribute('aria-label', (labelledBy ?? dialog.textContent ?? '').trim().slice(0, 40) || '对话框')
  }
}

/** Makes everything but the dialog (and the overlay that closes it) inert. */
function isolate(dialog: HTMLElement): void {
  for (const element of inertByUs) element.inert = false
  inertByUs = []
  for (let node: HTMLElement = dialog; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (!(sibling instanceof HTMLElement) || sibling === node || sibling.inert) continue
      if (sibling.matches('.van-overlay, .van-toast, #app-announcer, script, style')) continue
      sibling.inert = true
      inertByUs.push(sibling)
    }
  }
}

function release(): void {
  for (const element of inertByUs) element.inert = false
  inertByUs = []
}

/** The open dialog drawn on top of the others: the highest layer, and of two on one layer the later one. */
function uppermost(): OpenDialog | undefined {
  const layer = (entry: OpenDialog) => Number.parseInt(getComputedStyle(entry.element).zIndex, 10) || 0
  let top: OpenDialog | undefined
  for (const entry of open) {
    if (!top || layer(entry) > layer(top)) top = entry
    else if (layer(entry) === layer(top) && top.element.compareDocumentPosition(entry.element) & Node.DOCUMENT_POSITION_FOLLOWING)
      top = entry
  }
  return top
}

/** Whether the focus went with the dialog: nowhere, or still on something inside it. */
function focusLeftWith(dialog: OpenDialog): boolean {
  const active = document.activeElement
  return !active || active === document.body || dialog.element.contains(active)
}

function update(): void {
  repairVantRoles()
  const visible = [...document.querySelectorAll<HTMLElement>(DIALOGS)].filter((element) => shown(element) && !leaving(element))
  const before = uppermost()
  for (let i = open.length - 1; i >= 0; i--) if (!visible.includes(open[i]?.element as HTMLElement)) open.splice(i, 1)
  // named at every change: Vant names a dialog it shows again by its title's text once more
  for (const element of visible) name(element)
  const fresh = visible.filter((element) => !open.some((entry) => entry.element === element))
  for (const element of fresh) {
    open.push({ element, opener: openerOf(element) })
  }
  const top = uppermost()
  if (top === before) return
  backClosableListener?.(!!top && !top.element.classList.contains(BUTTONS_ONLY_DIALOG))
  // the dialog on top went away: the focus goes back to its opener, if that is still to be reached
  // and the worker has not put the focus somewhere else meanwhile (a field tapped as it closed)
  const closed = before && !open.includes(before) && focusLeftWith(before) ? before.opener : null
  if (!top) {
    release()
    if (closed?.isConnected) closed.focus()
    return
  }
  isolate(top.element)
  if (closed?.isConnected && top.element.contains(closed)) closed.focus()
  else if (!top.element.contains(document.activeElement) || document.activeElement === top.element) firstFocus(top.element).focus()
}

/** Where the focus was when the dialog came: Vant's own dialog takes the focus on its container before it is seen here. */
function openerOf(dialog: HTMLElement): HTMLElement | null {
  const active = document.activeElement
  const outside = (element: Element | null | undefined): element is HTMLElement =>
    element instanceof HTMLElement && element !== document.body && element.isConnected && !dialog.contains(element)
  if (outside(active)) return active
  for (let i = recentFocus.length - 1; i >= 0; i--) {
    const element = recentFocus[i]?.deref()
    if (outside(element)) return element
  }
  return null
}

/** Where a dialog opens: a confirm dialog on its cancel button, any other on its first control. */
function firstFocus(dialog: HTMLElement): HTMLElement {
  const inside = focusables(dialog)
  return inside.find((element) => element.matches(SAFE_START)) ?? inside[0] ?? dialog
}

/**
 * Closes the dialog on top as its own close or cancel control does (the overlay's tap where it has
 * none); false when no dialog is open. Escape comes here, and so may any other way of leaving a dialog.
 */
export function closeUppermostDialog(): boolean {
  const dialog = uppermost()?.element
  if (!dialog) return false
  const closer = dialog.querySelector<HTMLElement>(CLOSERS)
  const overlay = dialog.previousElementSibling
  if (closer) closer.click()
  else if (overlay instanceof HTMLElement && overlay.matches('.van-overlay')) overlay.click()
  return true
}

/** The phone's or the browser's back with a dialog open: it closes the dialog on top, unless that one closes only through its buttons. */
export function closeDialogForBack(): boolean {
  const dialog = uppermost()?.element
  if (!dialog || dialog.classList.contains(BUTTONS_ONLY_DIALOG)) return false
  return closeUppermostDialog()
}

/** Hears whether the dialog on top is one a back closes (true) or none is open (false), at every change. */
export function followBackClosableDialog(listener: (open: boolean) => void): void {
  backClosableListener = listener
}

function onKeydown(event: KeyboardEvent): void {
  const dialog = uppermost()?.element
  if (!dialog) return
  if (event.key === 'Escape') {
    // Vant's dialog would answer Escape on its container a second time
    event.stopPropagation()
    event.preventDefault()
    if (!event.repeat) closeUppermostDialog()
    return
  }
  if (event.key === 'Enter' && event.target === dialog) {
    // Enter on the dialog itself is no button's: Vant's dialog would take it as 确定
    event.stopPropagation()
    event.preventDefault()
    return
  }
  if (event.key !== 'Tab') return
  const inside = focusables(dialog)
  const first = inside[0]
  const last = inside[inside.length - 1]
  const active = document.activeElement
  if (!first || !last) {
    event.preventDefault()
    dialog.focus()
  } else if (event.shiftKey && (active === first || active === dialog || !dialog.contains(active))) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (active === last || !dialog.contains(active))) {
    event.preventDefault()
    first.focus()
  }
}

function onPointerdown(): void {
  pointerFocus = true
  setTimeout(() => (pointerFocus = false), 0)
}

function onFocusin(event: FocusEvent): void {
  const target = event.target
  if (!(target instanceof HTMLElement)) return
  recentFocus.push(new WeakRef(target))
  if (recentFocus.length > RECENT_FOCUS_KEPT) recentFocus.shift()
  // Vant's dialog puts the focus on its container as it opens, also when it opens again at once
  // with the next message: there Enter would be its 确定, so the focus goes on to the safe button
  if (target.matches('.van-dialog') && !pointerFocus) firstFocus(target).focus()
}

/** Starts watching the page for dialogs; gives what stops it. */
export function manageDialogFocus(): () => void {
  let scheduled = false
  const schedule = () => {
    if (scheduled) return
    scheduled = true
    requestAnimationFrame(() => {
      scheduled = false
      update()
    })
  }
  const observer = new MutationObserver(schedule)
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  document.addEventListener('keydown', onKeydown, true)
  document.addEventListener('pointerdown', onPointerdown, true)
  document.addEventListener('focusin', onFocusin)
  schedule()
  return () => {
    observer.disconnect()
    document.removeEventListener('keydown', onKeydown, true)
    document.removeEventListener('pointerdown', onPointerdown, true)
    document.removeEventListener('focusin', onFocusin)
  }
}
