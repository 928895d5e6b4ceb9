/*
 * Checks that a draft in local storage comes back only to the member who wrote it. Cases either
 * save and restore through the draft object or put a raw value in storage, to reach states that
 * `save` does not produce.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKit, type Kit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import { AUTHOR_FIELD, createAuthorDraft } from './authorDraft'

interface Note {
  title: string
}
/**
 * Copies every field it is given, so an author field left in by `restore` would break the exact
 * comparison below.
 */
const readNote = (stored: Record<string, unknown>): Note | null =>
  typeof stored.title === 'string' ? { ...stored, title: stored.title } : null

let kit: Kit
beforeEach(() => {
  kit = installKit(createMemoryKit())
})

describe('a local record kept for its author only', () => {
  // Each call makes a new object, so whatever `restore` finds has come through storage.
  const draft = () => createAuthorDraft('noteDraft', readNote)

  it('keeps the member id beside the fields and gives the record back to that member alone', () => {
    draft().save({ title: '门店案例' }, 7)
    expect(kit.storage.get('noteDraft')).toEqual({ title: '门店案例', [AUTHOR_FIELD]: 7 })
    expect(draft().restore(7)).toEqual({ title: '门店案例' })
    expect(draft().restore(8)).toBeNull()
  })

  // In the first row the missing author becomes NaN, which equals no member id. The last row
  // passes the author check and is refused by `readNote`, because its title is a number.
  it.each([
    ['of nobody known', { title: '旧的' }, 7],
    ['of another member', { title: '别人的', [AUTHOR_FIELD]: 3 }, 7],
    ['asked for while nobody is signed in', { title: '门店', [AUTHOR_FIELD]: 7 }, 0],
    ['that is not a record', 'text', 7],
    ['whose fields the record refuses', { title: 5, [AUTHOR_FIELD]: 7 }, 7],
  ])('leaves a draft %s unread', (_case, stored, member) => {
    kit.storage.set('noteDraft', stored)
    expect(draft().restore(member)).toBeNull()
  })

  it('writes nothing for a member not known, and removes the draft', () => {
    draft().save({ title: '无主' }, 0)
    expect(kit.storage.get('noteDraft')).toBeUndefined()
    draft().save({ title: '门店' }, 7)
    draft().remove()
    expect(kit.storage.get('noteDraft')).toBeUndefined()
  })
})
