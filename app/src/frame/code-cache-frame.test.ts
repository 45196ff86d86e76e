// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { codeCachePageHtml } from '../../scripts/code-cache-page'
import { CODE_CACHE_FRAME_MS, opensTheClient, prepareCodeForNextStart } from './code-cache-frame'

const framesOn = () => [...document.querySelectorAll('iframe')]

/** a service worker container whose active worker comes when `activate` is called */
function workerContainer(controlled: boolean) {
  let activate = () => {}
  const ready = new Promise<void>((resolve) => (activate = resolve))
  const container = { controller: controlled ? {} : null, ready } as unknown as ServiceWorkerContainer
  return { container, activate }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

it('the entry starts the client on every page but the code cache page the build writes', () => {
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html')
  expect(opensTheClient(parse(codeCachePageHtml('/assets/index-Ab12.js')))).toBe(false)
  expect(opensTheClient(parse('<!doctype html><html lang="zh-CN"><body><div id="app"></div></body></html>'))).toBe(true)
  const built = parse(codeCachePageHtml('/assets/index-Ab12.js'))
  expect(built.querySelector('script[type="module"]')?.getAttribute('src')).toBe('/assets/index-Ab12.js')
})

it('a page no worker serves opens the code cache page hidden once the worker is active, and closes it after a while', async () => {
  const { container, activate } = workerContainer(false)
  const preparing = prepareCodeForNextStart(container, document)
  await Promise.resolve()
  expect(framesOn()).toEqual([])
  activate()
  await preparing
  const [frame] = framesOn()
  expect(frame?.getAttribute('src')).toBe('/code-cache.html')
  expect(frame?.hidden).toBe(true)
  frame?.dispatchEvent(new Event('load'))
  vi.advanceTimersByTime(CODE_CACHE_FRAME_MS - 1)
  expect(framesOn()).toHaveLength(1)
  vi.advanceTimersByTime(1)
  expect(framesOn()).toEqual([])
})

it('a page a worker already serves opens no frame: it ran the same code from the cache itself', async () => {
  const { container, activate } = workerContainer(true)
  activate()
  await prepareCodeForNextStart(container, document)
  expect(framesOn()).toEqual([])
})
