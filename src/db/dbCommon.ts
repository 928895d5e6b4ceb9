import { sqlite, type SqlRow, type SqlValue } from '@/platform/sqlite'

/** The app's one local database. */
export const dbName = 'orvela_business'

interface ColumnDefinition {
  readonly name: string
  readonly type: string
  readonly notNull?: boolean
}

/** The tables the app keeps, with their columns: statements are built only from these. */
export const tableColumns = {
  Citys: [
    { name: 'id', type: 'INT(10)', notNull: true },
    { name: 'level', type: 'INT' },
    { name: 'name', type: 'CHAR' },
    { name: 'parent_id', type: 'INT' },
    { name: 'shortname', type: 'CHAR' },
  ],
} as const satisfies Record<string, readonly ColumnDefinition[]>

export type TableName = keyof typeof tableColumns
export type TableRow<T extends TableName> = Partial<
  Record<(typeof tableColumns)[T][number]['name'], SqlValue | undefined>
>

function quoted(identifier: string): string {
  return `"${identifier.replace(/"/g, '""')}"`
}

/** The table's columns; a name outside the fixed list is refused before any SQL is built. */
function columnsOf(table: string): readonly ColumnDefinition[] {
  if (!Object.hasOwn(tableColumns, table)) throw new Error(`unknown table "${table}"`)
  return tableColumns[table as TableName]
}

/** Runs a step, writes its outcome to the console and hands it on. */
async function logged<T>(
  step: () => Promise<T>,
  success: (result: T) => string,
  failure: string,
): Promise<T> {
  try {
    const result = await step()
    console.log(success(result))
    return result
  } catch (error) {
    console.error(failure, error)
    throw error
  }
}

export const dbCommon = {
  openDB: (): Promise<void> =>
    logged(
      () => sqlite.openDatabase(dbName),
      () => `${dbName}数据库打开成功`,
      `${dbName}数据库打开失败`,
    ),

  isOpenDB: (): boolean => sqlite.isOpenDatabase(dbName),

  closeDB: (): Promise<void> =>
    logged(
      () => sqlite.closeDatabase(dbName),
      () => `${dbName}数据库关闭成功`,
      `${dbName}数据库关闭失败`,
    ),

  /** Creates one of the app's tables, unless it exists. */
  createTable: (table: TableName): Promise<void> =>
    logged(
      async () => {
        const columns = columnsOf(table)
          .map((c) => `${quoted(c.name)} ${c.type}${c.notNull ? ' NOT NULL' : ''}`)
          .join(', ')
        await sqlite.executeSql(dbName, `CREATE TABLE IF NOT EXISTS ${quoted(table)} (${columns})`)
      },
      () => '数据表创建成功',
      '数据表创建失败',
    ),

  dropTable: (table: TableName): Promise<void> =>
    logged(
      async () => {
        columnsOf(table)
        await sqlite.executeSql(dbName, `DROP TABLE ${quoted(table)}`)
      },
      () => `${table}数据表删除成功`,
      `${table}数据表删除失败`,
    ),

  /** Inserts one row; only the table's own columns are named, and every value is bound. */
  insertData: <T extends TableName>(table: T, row: TableRow<T>): Promise<void> =>
    logged(
      async () => {
        const columns = columnsOf(table).map((c) => c.name)
        const values = columns.map((c) => (row as Record<string, SqlValue | undefined>)[c] ?? null)
        const marks = columns.map(() => '?').join(', ')
        await sqlite.executeSql(
          dbName,
          `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${marks})`,
          values,
        )
      },
      () => '数据插入成功',
      '数据插入失败',
    ),

  /** The number of rows of a table, as the rows of its count query: [{ count }]. */
  countTable: (table: TableName): Promise<SqlRow[]> =>
    logged(
      async () => {
        columnsOf(table)
        return sqlite.selectSql(dbName, `SELECT COUNT(*) AS count FROM ${quoted(table)}`)
      },
      (result) => `${table}:${JSON.stringify(result)}`,
      `${table}：查询数据数量失败`,
    ),
}
