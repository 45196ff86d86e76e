// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { handleControlKeys, keyActivates, restTabStops } from './control-keys'

beforeAll(() => handleControlKeys())
beforeEach(() => {
  document.body.innerHTML = ''
})

function press(target: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  target.dispatchEvent(event)
  return event
}

function element(html: string): HTMLElement {
  document.body.innerHTML = html
  return document.body.firstElementChild as HTMLElement
}

describe('Enter and Space', () => {
  it.each([
    ['a cell drawn as a button', '<div role="button" tabindex="0"></div>', true, true],
    ['a tab-bar item', '<div role="tab" tabindex="0"></div>', true, true],
    ['a tick box', '<div role="checkbox" tabindex="0" aria-checked="false"></div>', true, true],
    ['a switch', '<div role="switch" tabindex="0" aria-checked="false"></div>', true, true],
    ['a radio', '<div role="radio" tabindex="0" aria-checked="false"></div>', true, true],
    ['a link drawn by role', '<span role="link" tabindex="0"></span>', true, false],
    ['a disabled one', '<div role="button" tabindex="0" aria-disabled="true"></div>', false, false],
    ['a native button, which has its own keys', '<button type="button" role="tab"></button>', false, false],
    ['a field', '<input role="combobox">', false, false],
    ['a plain element', '<div tabindex="0"></div>', false, false],
  ])('%s: Enter %s, Space %s', (_case, html, onEnter, onSpace) => {
    const control = element(html)
    expect(keyActivates(control, 'Enter')).toBe(onEnter)
    expect(keyActivates(control, ' ')).toBe(onSpace)
  })

  it('tap the control once, keep the page from scrolling, and leave a held key, modifiers and handled keys alone', () => {
    const control = element('<div role="checkbox" tabindex="0"></div>')
    const tapped = vi.fn()
    control.addEventListener('click', tapped)
    expect(press(control, ' ').defaultPrevented).toBe(true)
    press(control, 'Enter')
    expect(tapped).toHaveBeenCalledTimes(2)

    press(control, 'Enter', { repeat: true })
    press(control, 'Enter', { ctrlKey: true })
    press(control, 'Enter', { shiftKey: true })
    control.addEventListener('keydown', (event) => event.preventDefault(), { once: true })
    press(control, 'Enter')
    expect(tapped).toHaveBeenCalledTimes(2)
  })
})

describe('a tab list', () => {
  const TABS = `<div role="tablist">
    <div role="tab" tabindex="0" aria-selected="true">全部</div>
    <div role="tab" tabindex="0" aria-selected="false">待服务</div>
    <div role="tab" aria-selected="false" aria-disabled="true">服务中</div>
    <div role="tab" tabindex="0" aria-selected="false">已完成</div>
  </div>`
  const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
  const stops = () => tabs().map((tab) => tab.tabIndex)

  it('is one tab stop, on its chosen tab while the focus is elsewhere', () => {
    element(TABS)
    restTabStops()
    expect(stops()).toEqual([0, -1, -1, -1])
    tabs()[0]?.setAttribute('aria-selected', 'false')
    tabs()[3]?.setAttribute('aria-selected', 'true')
    restTabStops()
    expect(stops()).toEqual([-1, -1, -1, 0])
  })

  it('moves the focus and the stop with the arrows, Home and End, past disabled tabs, round the ends, choosing nothing', () => {
    element(TABS)
    restTabStops()
    const chosen = vi.fn()
    for (const tab of tabs()) tab.addEventListener('click', chosen)
    const [first, second, , last] = tabs()
    first?.focus()
    press(first as HTMLElement, 'ArrowRight')
    expect(document.activeElement).toBe(second)
    press(second as HTMLElement, 'ArrowRight')
    expect(document.activeElement).toBe(last)
    expect(stops()).toEqual([-1, -1, -1, 0])
    press(last as HTMLElement, 'ArrowRight')
    expect(document.activeElement).toBe(first)
    press(first as HTMLElement, 'End')
    expect(document.activeElement).toBe(last)
    press(last as HTMLElement, 'Home')
    expect(document.activeElement).toBe(first)
    expect(chosen).not.toHaveBeenCalled()
    // the focus inside keeps the stop where the arrows put it
    press(first as HTMLElement, 'ArrowLeft')
    restTabStops()
    expect(last?.tabIndex).toBe(0)
    expect(first?.tabIndex).toBe(-1)
  })
})

it('a radio group chooses the radio the arrows move to, as native radios do', () => {
  element(`<div role="radiogroup">
    <button type="button" role="radio" aria-checked="true">￥500</button>
    <button type="button" role="radio" aria-checked="false">￥1000</button>
  </div>`)
  const [first, second] = [...document.querySelectorAll<HTMLElement>('[role="radio"]')]
  const chosen = vi.fn()
  second?.addEventListener('click', chosen)
  first?.focus()
  press(first as HTMLElement, 'ArrowDown')
  expect(document.activeElement).toBe(second)
  expect(chosen).toHaveBeenCalledOnce()
})
