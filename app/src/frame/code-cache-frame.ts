/**
 * The first visit has the start code compiled for the next start: once the service worker that
 * keeps the client is active, a hidden frame opens the code cache page (`code-cache.html`), which
 * loads the entry and the first screen's chunk through the worker and starts nothing. The engine
 * stores their compiled code beside them in the worker's cache, so the next start finds it instead
 * of compiling on its way to the first screen and storing the code then.
 *
 * A page the worker already serves has run these very modules from its cache, so only a page that
 * no worker controls opens the frame.
 */

export const CODE_CACHE_PAGE = 'code-cache.html'
/** the mark on the code cache page's root element: the entry starts nothing there */
export const CODE_CACHE_MARK = 'data-code-cache'
/** the frame stays this long after its page has loaded: the engine stores the compiled code in a task after the modules ran */
export const CODE_CACHE_FRAME_MS = 3000

/** Whether the entry loaded in `page` starts the client (everywhere but on the code cache page). */
export function opensTheClient(page: Document): boolean {
  return !page.documentElement.hasAttribute(CODE_CACHE_MARK)
}

/** Opens the code cache page in a hidden frame once `worker` has an active worker, when no worker served this page. */
export async function prepareCodeForNextStart(worker: ServiceWorkerContainer, page: Document): Promise<void> {
  if (worker.controller) return
  await worker.ready
  const frame = page.createElement('iframe')
  frame.hidden = true
  frame.title = 'code cache'
  frame.src = `/${CODE_CACHE_PAGE}`
  frame.addEventListener('load', () => setTimeout(() => frame.remove(), CODE_CACHE_FRAME_MS), { once: true })
  page.body.append(frame)
}
