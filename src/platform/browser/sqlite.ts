import type { SqlJsStatic } from 'sql.js'
import { createSqlite, type Sqlite } from '../sqlite'

/** The engine in the browser: its WASM file is one of the app's own assets. */
async function loadBrowserEngine(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ])
  return initSqlJs({ locateFile: () => wasmUrl })
}

/** The app's databases in the browser; the engine loads with the first database opened. */
export function createBrowserSqlite(): Sqlite {
  return createSqlite(loadBrowserEngine)
}
