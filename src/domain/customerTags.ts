import type { CustomerRecord } from '@/api/types'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'
import { tagsOf } from './customer'

/*
 * The rules of a customer's tags, the same for the detail's tag editor and the tags page: at most
 * 10 tags of at most 4 characters, new ones first, and the history of the 20 names created last,
 * kept on the phone and marked with the names the customer has.
 */

/** Storage key of the tag history. */
export const TAG_HISTORY_KEY = 'historyTag'
export const MAX_TAGS = 10
/** The dialog's input takes this many characters. */
export const TAG_MAX_LENGTH = 4
export const MAX_HISTORY = 20

export const EMPTY_TAG = '请输入标签内容'
export const TOO_MANY_TAGS = '最多只能添加10个标签'
export const TAG_PRESENT = '该标签已存在，请勿重复添加'

/** A name created before; `isAdd` tells whether the customer shown has it. */
export interface TagHistoryEntry {
  name: string
  isAdd: boolean
}

/** The history as stored, newest first; anything malformed in it is left out. */
export function readTagHistory(): TagHistoryEntry[] {
  const stored = kit.storage.get<unknown>(TAG_HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored
    .filter((entry): entry is TagHistoryEntry => isRecord(entry) && typeof entry.name === 'string')
    .map((entry) => ({ name: entry.name, isAdd: entry.isAdd === true }))
}

/** Marks each history entry with whether the customer has its name. */
export function markHistory(history: TagHistoryEntry[], record: CustomerRecord | undefined): void {
  const tags = record ? tagsOf(record) : []
  for (const entry of history) entry.isAdd = tags.includes(entry.name)
}

/** The record's own tag list, made when it holds none. */
function tagList(record: CustomerRecord): string[] {
  if (!Array.isArray(record.tag)) record.tag = []
  return record.tag
}

function put(record: CustomerRecord, name: string): void {
  tagList(record).unshift(name)
}

/** The delete icon of a tag. */
export function removeTag(record: CustomerRecord, index: number): void {
  if (index >= 0 && index < tagsOf(record).length) tagList(record).splice(index, 1)
}

/**
 * A history chip tapped: its name goes first among the tags unless the customer has it already.
 * Resolves to the refusal to show, "added", or "kept" when nothing changed.
 */
export function addFromHistory(
  record: CustomerRecord,
  entry: TagHistoryEntry,
): { refusal: string } | 'added' | 'kept' {
  if (tagsOf(record).length >= MAX_TAGS) return { refusal: TOO_MANY_TAGS }
  if (entry.isAdd || tagsOf(record).includes(entry.name)) return 'kept'
  put(record, entry.name)
  return 'added'
}

/** What is wrong with the dialog's text as a new tag; null when it can be added. */
export function newTagProblem(record: CustomerRecord, text: string): string | null {
  if (text === '') return EMPTY_TAG
  if (tagsOf(record).length >= MAX_TAGS) return TOO_MANY_TAGS
  if (tagsOf(record).includes(text)) return TAG_PRESENT
  return null
}

/**
 * The dialog's "确定" once its text passed the checks: the tag goes first (as typed, blanks and
 * all) and a name new to the history goes first there, the oldest dropping past 20; the history
 * is written to storage.
 */
export function createTag(record: CustomerRecord, history: TagHistoryEntry[], text: string): void {
  put(record, text)
  if (!history.some((entry) => entry.name === text)) {
    history.unshift({ name: text, isAdd: false })
    if (history.length > MAX_HISTORY) history.splice(MAX_HISTORY)
  }
  markHistory(history, record)
  kit.storage.set(
    TAG_HISTORY_KEY,
    history.map((entry) => ({ ...entry })),
  )
}
