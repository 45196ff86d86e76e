/**
 * The keyboard of the controls Vant draws as plain elements with a role (tab-bar items, cells, grid
 * tiles, tick boxes, radios, switches, the drop-down titles, the tabs): Enter acts on each as a tap
 * does, Space too where a native control of that role would act on it, and the arrow keys move
 * within a tab list or a radio group, which keeps one tab stop. One listener on the page serves
 * every screen; native controls keep their own keys.
 */

/** The roles that act on a key, and whether Space acts as well as Enter. */
const ACTING_ROLES: Readonly<Record<string, { space: boolean }>> = {
  button: { space: true },
  tab: { space: true },
  checkbox: { space: true },
  switch: { space: true },
  radio: { space: true },
  menuitem: { space: true },
  option: { space: true },
  link: { space: false },
}

/** The groups the arrows move in: the role of their items, and whether the item moved to is chosen at once (as with native radios). */
const ROVING_GROUPS: Readonly<Record<string, { item: string; choosesOnMove: boolean }>> = {
  tablist: { item: 'tab', choosesOnMove: false },
  radiogroup: { item: 'radio', choosesOnMove: true },
}

const NATIVE_CONTROLS = 'button, a[href], input, select, textarea, summary, [contenteditable]:not([contenteditable="false"])'

function disabled(element: HTMLElement): boolean {
  return element.getAttribute('aria-disabled') === 'true'
}

/** Whether the key taps `element`: a role of the table above on an element that is no native control. */
export function keyActivates(element: Element, key: string): boolean {
  if (!(element instanceof HTMLElement) || element.matches(NATIVE_CONTROLS) || disabled(element)) return false
  const acting = ACTING_ROLES[element.getAttribute('role') ?? '']
  if (!acting) return false
  return key === 'Enter' || (key === ' ' && acting.space)
}

/** The items of a group that can take the focus (not those of a group inside it). */
function itemsOf(owner: Element, groupRole: string, itemRole: string): HTMLElement[] {
  return [...owner.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`)].filter(
    (item) => item.closest(`[role="${groupRole}"]`) === owner && !disabled(item),
  )
}

/** The group the arrows move `element` in, and its items that can take the focus. */
export function rovingGroupOf(element: Element): { items: HTMLElement[]; choosesOnMove: boolean } | null {
  const role = element.getAttribute('role') ?? ''
  for (const [groupRole, group] of Object.entries(ROVING_GROUPS)) {
    if (group.item !== role) continue
    const owner = element.closest(`[role="${groupRole}"]`)
    if (!owner) return null
    const items = itemsOf(owner, groupRole, group.item)
    return { items, choosesOnMove: group.choosesOnMove }
  }
  return null
}

const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }

/** The item an arrow, Home or End moves to from `current`, wrapping around at the ends. */
export function itemMovedTo(items: readonly HTMLElement[], current: HTMLElement, key: string): HTMLElement | null {
  if (items.length === 0) return null
  if (key === 'Home') return items[0] ?? null
  if (key === 'End') return items[items.length - 1] ?? null
  const step = STEPS[key]
  if (step === undefined) return null
  const at = items.indexOf(current)
  return items[(at + step + items.length) % items.length] ?? null
}

/** One tab stop per group: the item that has the focus, or else the chosen one. */
export function keepOneTabStop(items: readonly HTMLElement[], stop: HTMLElement): void {
  for (const item of items) item.tabIndex = item === stop ? 0 : -1
}

/** How the chosen item of a group says so. */
const CHOSEN = '[aria-selected="true"], [aria-checked="true"]'

/**
 * Gives every group the focus is not in its one tab stop on its chosen item (the first while none
 * is chosen); the arrows move the stop while the focus is inside.
 */
export function restTabStops(root: ParentNode = document): void {
  for (const [groupRole, group] of Object.entries(ROVING_GROUPS)) {
    for (const owner of root.querySelectorAll<HTMLElement>(`[role="${groupRole}"]`)) {
      if (owner.contains(document.activeElement)) continue
      const items = itemsOf(owner, groupRole, group.item)
      const stop = items.find((item) => item.matches(CHOSEN)) ?? items[0]
      if (stop && items.some((item) => item.tabIndex !== (item === stop ? 0 : -1))) keepOneTabStop(items, stop)
    }
  }
}

function onKeydown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
  const target = event.target
  if (!(target instanceof HTMLElement)) return
  const group = rovingGroupOf(target)
  const next = group && itemMovedTo(group.items, target, event.key)
  if (group && next) {
    event.preventDefault()
    keepOneTabStop(group.items, next)
    next.focus()
    if (group.choosesOnMove) next.click()
    return
  }
  if (event.shiftKey || !keyActivates(target, event.key)) return
  // a held key acts once, as a native control's does
  event.preventDefault()
  if (!event.repeat) target.click()
}

let listening = false

/** Starts answering the keys of the page's role-drawn controls. */
export function handleControlKeys(): void {
  if (listening) return
  listening = true
  document.addEventListener('keydown', onKeydown)
}
