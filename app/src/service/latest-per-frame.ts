/** about one frame of the screen: a burst within it is handled once */
export const FRAME_MS = 16

/**
 * Work that a burst asks for again and again (a write, a request), done at most once per frame
 * (or per the period given) and key with the latest value asked for. `flush` does what waits at
 * once.
 */
export class LatestPerFrame<T> {
  private readonly waiting = new Map<string, T>()
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly run: (key: string, value: T) => void,
    private readonly periodMs = FRAME_MS,
  ) {}

  schedule(key: string, value: T): void {
    this.waiting.set(key, value)
    this.timer ??= setTimeout(() => this.flush(), this.periodMs)
  }

  /** The value waiting for `key`, if any. */
  peek(key: string): T | undefined {
    return this.waiting.get(key)
  }

  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    const due = [...this.waiting]
    this.waiting.clear()
    for (const [key, value] of due) this.run(key, value)
  }
}
