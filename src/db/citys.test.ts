// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegionNode } from '@/api/types'
import { installKit } from '@/kit'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { installSqlite, type Sqlite } from '@/platform/sqlite'
import { citysTableCounts, createCitysTable, dropCitysTable, insertCitysAsync } from './citys'
import { createMemorySqlite } from '@/platform/memory/sqlite'

/**
 * Six regions in three levels. The leaves cover both shapes a node without children can have, an
 * empty list (4401) and no `children` at all (4403, 110105), and one name carries a quote and SQL
 * text that would break a statement built by joining strings.
 */
const tree: RegionNode[] = [
  {
    id: 11,
    level: 1,
    name: '北京市',
    shortname: '北京',
    parent_id: 0,
    children: [
      {
        id: 1101,
        level: 2,
        name: '北京市',
        shortname: '北京',
        parent_id: 11,
        children: [{ id: 110105, level: 3, name: '朝阳区', shortname: '朝阳', parent_id: 1101 }],
      },
    ],
  },
  {
    id: 44,
    level: 1,
    name: '广东省',
    shortname: '广东',
    parent_id: 0,
    children: [
      { id: 4401, level: 2, name: '广州市', shortname: '广州', parent_id: 44, children: [] },
      { id: 4403, level: 2, name: "深圳市'); --", shortname: '深圳', parent_id: 44 },
    ],
  },
]

let mk: MemoryKit
let db: Sqlite

// A new kit and a new in-memory database for each test, so no table or open connection carries
// over. Spies on `db` and `mk.ui` must therefore be set inside the tests.
beforeEach(() => {
  mk = installKit(createMemoryKit())
  db = installSqlite(createMemorySqlite())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('the city table', () => {
  it('imports the tree depth first with bound values, shows the count and drops the table', async () => {
    // This spy still calls through, so the statements really run while their bound values are
    // recorded.
    const execute = vi.spyOn(db, 'executeSql')
    const toast = vi.spyOn(mk.ui, 'showToast')
    await insertCitysAsync(tree)

    const inserted = execute.mock.calls
      .filter(([, sql]) => sql.startsWith('INSERT'))
      .map(([, , values]) => values)
    expect(inserted).toEqual([
      [11, 1, '北京市', 0, '北京'],
      [1101, 2, '北京市', 11, '北京'],
      [110105, 3, '朝阳区', 1101, '朝阳'],
      [44, 1, '广东省', 0, '广东'],
      [4401, 2, '广州市', 44, '广州'],
      [4403, 2, "深圳市'); --", 44, '深圳'],
    ])
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['[{"count":6}]', '删除表成功'])
    // The toast alone would not prove the drop; counting again must fail because the table is
    // gone.
    await expect(citysTableCounts()).rejects.toThrow(/no such table/)
  })

  it('imports again after an import has dropped the table', async () => {
    await insertCitysAsync(tree)
    const toast = vi.spyOn(mk.ui, 'showToast')
    await insertCitysAsync(tree.slice(1))
    // The slice leaves 广东省 and its two cities, hence 3; rows kept from the first import would have
    // raised it to 9.
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['[{"count":3}]', '删除表成功'])
  })

  it('opens the database itself to create and to drop the table', async () => {
    await createCitysTable()
    expect(db.isOpenDatabase('orvela_business')).toBe(true)
    expect(await citysTableCounts()).toEqual([{ count: 0 }])
    // Closing discards the in-memory data, so the drop below has to reopen the database and then
    // finds no table in it.
    await db.closeDatabase('orvela_business')
    await expect(dropCitysTable()).rejects.toThrow(/no such table/) // a fresh, empty database
    expect(db.isOpenDatabase('orvela_business')).toBe(true)
  })

  it('skips a row that fails and imports the rest', async () => {
    // Bound before the spy replaces the method; calling `db.executeSql` inside the mock would call
    // the mock itself without end.
    const execute = db.executeSql.bind(db)
    vi.spyOn(db, 'executeSql').mockImplementation(async (name, sql, values) => {
      // Only the row of 1101 fails. Its child 110105 is still inserted, which gives 6 - 1 = 5. The
      // optional access covers statements run without values.
      if (values?.[0] === 1101) throw new Error('constraint failed')
      return execute(name, sql, values)
    })
    const toast = vi.spyOn(mk.ui, 'showToast')
    await insertCitysAsync(tree)
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['[{"count":5}]', '删除表成功'])
  })

  it('shows a failed count and a failed drop', async () => {
    const toast = vi.spyOn(mk.ui, 'showToast')
    vi.spyOn(db, 'selectSql').mockRejectedValue(new Error('disk I/O error'))
    // Every statement but the drop resolves without running, so the failures come just from the
    // count and the drop.
    vi.spyOn(db, 'executeSql').mockImplementation(async (_name, sql) => {
      if (sql.startsWith('DROP')) throw new Error('locked')
    })
    await insertCitysAsync(tree)
    // JSON.stringify turns a plain Error into "{}", so the expected text also requires its message
    // to be carried over. The second toast shows that the drop is tried even after the count has
    // failed.
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['{"message":"disk I/O error"}', '删除表失败'])
  })
})
