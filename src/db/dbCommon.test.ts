// @vitest-environment node
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createSqlite, installSqlite, type Sqlite } from '@/platform/sqlite'
import { createMemorySqlite } from '@/platform/memory/sqlite'
import { dbCommon, dbName, type TableName } from './dbCommon'

/**
 * The engine behind `dbCommon` for the current test. Selecting through it directly checks what is
 * really stored and adds no console lines, as `dbCommon`'s own methods would.
 */
let db: Sqlite
let log: MockInstance<typeof console.log>
let errors: MockInstance<typeof console.error>

beforeEach(() => {
  // Each test gets a new in-memory engine, so no table or open connection carries over, and the
  // rejecting engine that the last test installs cannot reach another one.
  db = installSqlite(createMemorySqlite())
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * Keeps just the first argument of each call. `dbCommon` passes the caught error to
 * `console.error` as a second argument, so the lists compare message texts alone.
 */
const logged = () => log.mock.calls.map((c) => c[0])
const failed = () => errors.mock.calls.map((c) => c[0])

describe('dbCommon', () => {
  it('creates, fills with bound values, counts and drops the city table, logging each step', async () => {
    await dbCommon.openDB()
    expect(dbCommon.isOpenDB()).toBe(true)
    await dbCommon.createTable('Citys')
    await dbCommon.createTable('Citys') // a second create leaves the table as it is
    // The quotes and the DROP would end the statement early if the name were pasted into the SQL.
    // Bound to a `?` mark, it comes back unchanged in the select below, and the table is still
    // there.
    const hostile = `x"); DROP TABLE "Citys"; --`
    await dbCommon.insertData('Citys', { id: 1, level: 1, name: hostile, parent_id: 0, shortname: '北京' })
    // `level`, `parent_id` and `shortname` are left out, so `insertData` binds null for them and
    // the row reads back with three nulls.
    await dbCommon.insertData('Citys', { id: 2, name: '朝阳区' })
    expect(await dbCommon.countTable('Citys')).toEqual([{ count: 2 }])
    expect(await db.selectSql(dbName, 'SELECT * FROM "Citys"')).toEqual([
      { id: 1, level: 1, name: hostile, parent_id: 0, shortname: '北京' },
      { id: 2, level: null, name: '朝阳区', parent_id: null, shortname: null },
    ])
    await dbCommon.dropTable('Citys')
    await dbCommon.closeDB()
    expect(dbCommon.isOpenDB()).toBe(false)

    // The order follows the calls: one open, two creates, two inserts, one count, one drop and one
    // close make eight lines. The direct select and `isOpenDB` log nothing.
    expect(logged()).toEqual([
      'orvela_business数据库打开成功',
      '数据表创建成功',
      '数据表创建成功',
      '数据插入成功',
      '数据插入成功',
      'Citys:[{"count":2}]',
      'Citys数据表删除成功',
      'orvela_business数据库关闭成功',
    ])
  })

  it('names only the table’s own columns in an insert', async () => {
    await dbCommon.openDB()
    await dbCommon.createTable('Citys')
    // `insertData` walks the column list and not the row's keys, so the SQL-like key and
    // `children` are never read. The cast is needed because `TableRow` has no such keys.
    const row = { id: 3, name: '海淀区', 'name") VALUES (1); DROP TABLE "Citys"; --': 1, children: [] }
    await dbCommon.insertData('Citys', row as never)
    expect(await db.selectSql(dbName, 'SELECT id, name FROM "Citys"')).toEqual([{ id: 3, name: '海淀区' }])
  })

  // The drop and count messages carry the table name, while the create message is fixed text.
  it.each([
    ['dropTable', 'sqlite_master数据表删除失败'],
    ['countTable', 'sqlite_master：查询数据数量失败'],
    ['createTable', '数据表创建失败'],
  ] as const)('refuses %s on a table outside the fixed list before building any SQL', async (op, text) => {
    await dbCommon.openDB()
    // Spying on the installed engine shows that `columnsOf` throws before a statement reaches it.
    // The throw happens inside the logged step, so it still arrives as a rejection with its
    // failure line.
    const execute = vi.spyOn(db, 'executeSql')
    const select = vi.spyOn(db, 'selectSql')
    await expect(dbCommon[op]('sqlite_master' as TableName)).rejects.toThrow('unknown table')
    expect(execute).not.toHaveBeenCalled()
    expect(select).not.toHaveBeenCalled()
    expect(failed()).toEqual([text])
  })

  it('reports a failed step and hands the failure to the caller', async () => {
    await dbCommon.openDB()
    // No create ran on this engine, so all three statements fail in SQL and not in the name check.
    // Each failure is both logged and rethrown, which is why `failed()` lists them in call order.
    await expect(dbCommon.countTable('Citys')).rejects.toThrow(/no such table/)
    await expect(dbCommon.dropTable('Citys')).rejects.toThrow(/no such table/)
    await expect(dbCommon.insertData('Citys', { id: 1 })).rejects.toThrow(/no such table/)
    expect(failed()).toEqual(['Citys：查询数据数量失败', 'Citys数据表删除失败', '数据插入失败'])
  })

  it('holds a statement given while the database is still opening until the open has completed', async () => {
    // The open is deliberately not awaited: `createTable` must be issued while `isOpenDB` is still
    // false, and the log order then proves that it waited.
    const opening = dbCommon.openDB()
    expect(dbCommon.isOpenDB()).toBe(false)
    await Promise.all([opening, dbCommon.createTable('Citys')])
    expect(await dbCommon.countTable('Citys')).toEqual([{ count: 0 }])
    expect(logged().slice(0, 2)).toEqual(['orvela_business数据库打开成功', '数据表创建成功'])
  })

  it('reports a database that cannot be opened', async () => {
    installSqlite(createSqlite(() => Promise.reject(new Error('no engine'))))
    await expect(dbCommon.openDB()).rejects.toThrow('no engine')
    expect(failed()).toEqual(['orvela_business数据库打开失败'])
    expect(dbCommon.isOpenDB()).toBe(false)
  })
})
