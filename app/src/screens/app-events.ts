/**
 * The two moments the chat connection starts from: the app's launch, and every passing
 * session check. The chat client subscribes to them.
 */
type Listener = () => void

const launchListeners: Listener[] = []
const sessionListeners: Listener[] = []

export function onLaunch(listener: Listener): void {
  launchListeners.push(listener)
}

export function onSessionPassed(listener: Listener): void {
  sessionListeners.push(listener)
}

export function emitLaunch(): void {
  for (const listener of launchListeners) listener()
}

export function emitSessionPassed(): void {
  for (const listener of sessionListeners) listener()
}
