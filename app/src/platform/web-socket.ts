import type { SocketConnection, SocketEvents } from './facilities'

/** A browser WebSocket behind the platform's socket events; only text frames are passed on. */
export function openWebSocket(url: string, events: SocketEvents, timeout: number): SocketConnection {
  let socket: WebSocket
  try {
    socket = new WebSocket(url)
  } catch (failure) {
    // An address the browser refuses ends like a refused connection: an error, then a close.
    setTimeout(() => {
      events.onError(String(failure))
      events.onClose()
    }, 0)
    return { close: () => undefined }
  }
  const connectTimer = setTimeout(() => {
    if (socket.readyState === WebSocket.CONNECTING) socket.close()
  }, timeout)
  socket.onopen = () => {
    clearTimeout(connectTimer)
    events.onOpen()
  }
  socket.onclose = () => {
    clearTimeout(connectTimer)
    events.onClose()
  }
  socket.onerror = () => events.onError('web socket error')
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') events.onMessage(event.data)
  }
  return { close: () => socket.close() }
}
