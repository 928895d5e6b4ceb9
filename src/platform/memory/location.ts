import { locationFailure, type LocationFailure, type PhoneLocation, type Position } from '../location'

export interface MemoryLocation extends PhoneLocation {
  /** The position `locate` answers (GCJ-02). */
  position: Position
  /** When set, `locate` rejects with it instead. */
  failure?: LocationFailure
  /** Times `locate` was asked. */
  asked: number
  /** From now on `locate` is refused, as when the person says no. */
  refuse(): void
}

/** Tianhe Road in Guangzhou, where the demo stores stand. */
export const memoryPosition: Position = { longitude: 113.3324, latitude: 23.1345 }

/** A location that answers a set position, or a failure. */
export function createMemoryLocation(position: Position = memoryPosition): MemoryLocation {
  const memory: MemoryLocation = {
    position: { ...position },
    asked: 0,
    async locate() {
      memory.asked++
      if (memory.failure) throw memory.failure
      return { ...memory.position }
    },
    refuse() {
      memory.failure = locationFailure('refused', 'auth deny')
    },
  }
  return memory
}
