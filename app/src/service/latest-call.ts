/**
 * Calls of one kind that may overlap (a search sent at every typed character, a list load, a
 * download, a socket connection): each call asks `begin()` for its ticket and applies its reply
 * only while that ticket is still the latest, so a screen shows the answer to what was asked
 * last, not to whatever replied last. `cancel()` makes every call begun so far stale.
 *
 * @example
 * const isLatest = this.searches.begin()
 * const reply = await request(...)
 * if (isLatest()) this.List = reply.ReturnData
 */
export class LatestCall {
  private calls = 0

  begin(): () => boolean {
    const call = ++this.calls
    return () => call === this.calls
  }

  cancel(): void {
    this.calls++
  }
}

/** The `LatestCall` of each object (a screen, a list), made when first asked for. */
export class LatestCallOf {
  private readonly calls = new WeakMap<object, LatestCall>()

  of(owner: object): LatestCall {
    let calls = this.calls.get(owner)
    if (!calls) {
      calls = new LatestCall()
      this.calls.set(owner, calls)
    }
    return calls
  }
}
