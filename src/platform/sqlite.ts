import type { Database, SqlJsStatic } from 'sql.js'
import { serviceHolder } from '@/kit/holder'

/** A value bound to a "?" mark of a statement. */
export type SqlValue = number | string | Uint8Array | null
export type SqlRow = Record<string, SqlValue>

/** The phone's local SQL databases, opened by name. */
export interface Sqlite {
  /** Opens (creating when new) the database; statements wait until it is open. */
  openDatabase(name: string): Promise<void>
  /** Whether the database has finished opening and is not closed. */
  isOpenDatabase(name: string): boolean
  closeDatabase(name: string): Promise<void>
  /** Runs one statement, its values bound to its "?" marks. */
  executeSql(name: string, sql: string, values?: readonly SqlValue[]): Promise<void>
  /** Runs one query, its values bound, and gives its rows by column name. */
  selectSql(name: string, sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>
}

/** Loads the SQLite engine (sql.js): `browser/sqlite.ts` from the app's assets, `memory/sqlite.ts` under Node. */
export type SqlEngineLoader = () => Promise<SqlJsStatic>

/** Databases kept in memory by sql.js, whichever way its engine loads; nothing outlives the app. */
export function createSqlite(loadEngine: SqlEngineLoader): Sqlite {
  let engine: Promise<SqlJsStatic> | undefined
  const opening = new Map<string, Promise<Database>>()
  const open = new Map<string, Database>()

  function loadOnce(): Promise<SqlJsStatic> {
    engine ??= loadEngine().catch((error: unknown) => {
      engine = undefined
      throw error
    })
    return engine
  }

  /** The database once it is open; fails at once when nobody opened it. */
  function whenOpen(name: string): Promise<Database> {
    const db = open.get(name)
    if (db) return Promise.resolve(db)
    return opening.get(name) ?? Promise.reject(new Error(`database "${name}" is not open`))
  }

  return {
    openDatabase(name) {
      if (open.has(name)) return Promise.resolve()
      let pending = opening.get(name)
      if (!pending) {
        pending = loadOnce()
          .then((sql) => {
            const db = new sql.Database()
            open.set(name, db)
            return db
          })
          .finally(() => opening.delete(name))
        opening.set(name, pending)
      }
      return pending.then(() => undefined)
    },
    isOpenDatabase: (name) => open.has(name),
    async closeDatabase(name) {
      const db = await whenOpen(name)
      db.close()
      open.delete(name)
    },
    async executeSql(name, sql, values = []) {
      const db = await whenOpen(name)
      const statement = db.prepare(sql)
      try {
        statement.run([...values])
      } finally {
        statement.free()
      }
    },
    async selectSql(name, sql, values = []) {
      const db = await whenOpen(name)
      const statement = db.prepare(sql)
      try {
        statement.bind([...values])
        const rows: SqlRow[] = []
        while (statement.step()) rows.push(statement.getAsObject())
        return rows
      } finally {
        statement.free()
      }
    },
  }
}

const holder = serviceHolder<Sqlite>('sqlite')

/** The app's databases: sql.js with the engine of the app's assets in the app, under Node in tests. */
export const sqlite: Sqlite = holder.use

export const installSqlite = holder.install
