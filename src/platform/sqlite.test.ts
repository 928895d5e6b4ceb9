// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadNodeSqlEngine } from './memory/sqlite'
import { createSqlite } from './sqlite'

/**
 * Several tests create a table `t` under this same name, which relies on each `createSqlite`
 * starting without the tables of the one before.
 */
const DB = 'orvela_business'

describe('sqlite', () => {
  it('runs statements issued before the open has completed, once it has', async () => {
    const db = createSqlite(loadNodeSqlEngine)
    // The open is deliberately not awaited: the next two statements are issued while it is pending
    // and must wait for it, then run in the order issued, since the insert needs the table.
    const opened = db.openDatabase(DB)
    expect(db.isOpenDatabase(DB)).toBe(false)
    const created = db.executeSql(DB, 'CREATE TABLE t (v TEXT)')
    const inserted = db.executeSql(DB, 'INSERT INTO t (v) VALUES (?)', ['a'])
    await Promise.all([opened, created, inserted])
    expect(db.isOpenDatabase(DB)).toBe(true)
    expect(await db.selectSql(DB, 'SELECT v FROM t')).toEqual([{ v: 'a' }])
  })

  it('refuses statements on a database nobody opened, or one closed', async () => {
    const db = createSqlite(loadNodeSqlEngine)
    await expect(db.executeSql(DB, 'SELECT 1')).rejects.toThrow('not open')
    await db.openDatabase(DB)
    await db.closeDatabase(DB)
    expect(db.isOpenDatabase(DB)).toBe(false)
    await expect(db.selectSql(DB, 'SELECT 1')).rejects.toThrow('not open')
  })

  it('keeps bound values as data and runs one statement per call', async () => {
    const db = createSqlite(loadNodeSqlEngine)
    await db.openDatabase(DB)
    await db.executeSql(DB, 'CREATE TABLE t (v TEXT, n INT)')
    const hostile = "x'); DROP TABLE t; --"
    await db.executeSql(DB, 'INSERT INTO t (v, n) VALUES (?, ?)', [hostile, null])
    // Only the first statement of the text runs. The DROP after the semicolon is ignored, as the
    // select below still finds the table.
    await db.executeSql(DB, 'INSERT INTO t (v, n) VALUES (?, ?); DROP TABLE t', ['y', 2])
    // The null row comes through IS NULL, because a comparison with NULL is never true; the other
    // one matches as 2 > 1.
    expect(await db.selectSql(DB, 'SELECT v, n FROM t WHERE n IS NULL OR n > ?', [1])).toEqual([
      { v: hostile, n: null },
      { v: 'y', n: 2 },
    ])
  })

  it('fails a statement the engine rejects, leaving the database usable', async () => {
    const db = createSqlite(loadNodeSqlEngine)
    await db.openDatabase(DB)
    await expect(db.executeSql(DB, 'DROP TABLE missing')).rejects.toThrow(/no such table/)
    // Uses the same open database after the failure, without opening it again.
    expect(await db.selectSql(DB, 'SELECT 1 AS one')).toEqual([{ one: 1 }])
  })
})
