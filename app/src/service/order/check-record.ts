/** Check records: the worker's submissions of an order for acceptance, and their completion files. */
import type { CompletionFileKind } from '@varnok/contract'

export type { CheckRecord, CompletionFileKind, CompletionFileRecord } from '@varnok/contract'

/** The first kind, in the service's order, that has no file yet. */
export function firstEmptyKind(kinds: readonly CompletionFileKind[]): CompletionFileKind | undefined {
  return kinds.find((kind) => !kind.items || kind.items.length === 0)
}
