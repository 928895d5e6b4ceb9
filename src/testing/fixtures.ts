import { regionTree } from '@server/fixtures/regions'
import { cityObjects } from '@/app/dictionaries'

/** The region dictionaries in storage as a launch leaves them: the tree and its name-keyed objects. */
export function regionDictionaries(): Record<string, unknown> {
  const tree = regionTree()
  return { cities: tree, ...cityObjects(tree) }
}

// Phones of the stand-in's demo accounts (server/fixtures/accounts.ts).

/** A store owner whose application is under review, with real pictures on the server. */
export const STORE_OWNER = '13800000002'
/** A store owner whose application was rejected, with reasons under the logo, licence and name. */
export const REJECTED_NUMBER = '13800000003'
/** A number without an account: its first sign-in registers an uncertified store in Guangzhou. */
export const NEW_NUMBER = '13800000009'
/** The owner of the certified demo store 1001 in Guangzhou (member 2001), with no change of its information filed. */
export const CERTIFIED_OWNER = '13800000001'
