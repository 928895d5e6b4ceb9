import { isRecord } from '../../src/utils/records'
import type { Rec } from './input'
import { idList, toInt, toText } from './records'

/** Reads one field of a request, whatever the wire carried, as the type the handler works with. */
export type FieldReader<T> = (value: unknown) => T

export type RequestShape = Record<string, FieldReader<unknown>>

/** The typed request record that a shape reads. */
export type RequestOf<S extends RequestShape> = { [K in keyof S]: ReturnType<S[K]> }

/** The readers of request fields. */
export const field = {
  /** Text; "" when absent. */
  text: toText,
  /** A whole number; 0 when absent or not a number. */
  int: (value: unknown): number => toInt(value),
  /** One id as text; null when absent or empty. */
  id: (value: unknown): string | null =>
    value === undefined || value === null || value === '' ? null : String(value),
  /** Ids sent as a list, one id or a comma-separated text. */
  ids: idList,
  /** A nested record; null when the field is not one. */
  record: (value: unknown): Rec | null => (isRecord(value) ? value : null),
  /** A list; empty when the field is not one. */
  list: (value: unknown): unknown[] => (Array.isArray(value) ? value : []),
  /** Whether the field was sent at all. */
  present: (value: unknown): boolean => value !== undefined,
  /** The value as it came, for fields the handler stores as sent. */
  asSent: (value: unknown): unknown => value,
} satisfies Record<string, FieldReader<unknown>>

export function readRequest<S extends RequestShape>(input: Rec, shape: S): RequestOf<S> {
  return Object.fromEntries(
    Object.entries(shape).map(([name, read]) => [name, read(input[name])]),
  ) as RequestOf<S>
}
