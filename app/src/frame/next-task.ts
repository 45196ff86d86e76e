/**
 * Resolves in a task of its own, after the tasks already queued: a reply that has come in meanwhile
 * is handled (and the request it releases sent) before the work that follows the wait.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
