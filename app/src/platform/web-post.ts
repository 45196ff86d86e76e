/**
 * The web's posts to the service, through XMLHttpRequest: its load event comes with the whole
 * body, so a reply is handled in the task it arrives in (fetch gives the body in a later task, and
 * the page's other work, drawing for one, runs between): the request that the reply releases
 * leaves at once.
 *
 * A post may be sent ahead by the page's first script, while the rest of the client's code still
 * loads: the first post the client then makes with the same address, headers, body and time-out
 * takes that post's reply instead of sending again. That script is built apart, with its own copy
 * of this module, so the posts sent ahead are kept on the page's global object.
 */
import type { HttpReply, PostOptions } from './facilities'

export function xhrPost(options: PostOptions): Promise<HttpReply | null> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout
    for (const [name, value] of Object.entries({ 'Content-Type': 'application/json', ...options.headers }))
      xhr.setRequestHeader(name, value)
    xhr.onload = () => resolve({ statusCode: xhr.status, body: xhr.responseText })
    xhr.onerror = () => resolve(null)
    xhr.ontimeout = () => resolve(null)
    xhr.onabort = () => resolve(null)
    xhr.send(JSON.stringify(options.body))
  })
}

type SentAhead = Map<string, Promise<HttpReply | null>>
const SENT_AHEAD = Symbol.for('varnok:posts-sent-ahead')

/** the posts sent ahead whose replies no post of the client has taken yet */
const sentAhead: SentAhead = ((globalThis as unknown as Record<symbol, SentAhead | undefined>)[SENT_AHEAD] ??= new Map())

const postKey = (options: PostOptions) => JSON.stringify([options.url, options.headers ?? {}, options.body, options.timeout])

/**
 * Sends `options` ahead of the client and gives its reply, for a step that follows it ahead;
 * offline nothing is sent (null), as the client sends nothing then.
 */
export function postAhead(options: PostOptions): Promise<HttpReply | null> | null {
  if (!navigator.onLine) return null
  const reply = xhrPost(options)
  sentAhead.set(postKey(options), reply)
  return reply
}

/** Whether a post sent ahead with these options still waits for the client's identical post. */
export function untakenAhead(options: PostOptions): boolean {
  return sentAhead.has(postKey(options))
}

/** The reply of a post sent ahead with these very options, taken once; a later equal post is sent again. */
export function takePostedAhead(options: PostOptions): Promise<HttpReply | null> | undefined {
  const key = postKey(options)
  const reply = sentAhead.get(key)
  sentAhead.delete(key)
  return reply
}
