import { numberToCall, type Dialler } from '../phone'

export interface MemoryDialler extends Dialler {
  /** The numbers dialled, oldest first, as the dialler took them. */
  readonly called: string[]
}

/** A dialler that records the numbers it is given. */
export function createMemoryDialler(): MemoryDialler {
  const dialler: MemoryDialler = {
    called: [],
    async call(text) {
      dialler.called.push(await numberToCall(text))
    },
  }
  return dialler
}
