import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import initSqlJs from 'sql.js'
import { createSqlite, type Sqlite } from '../sqlite'

/** The SQLite engine under Node (tests): the WASM file read from the installed package. */
export function loadNodeSqlEngine() {
  const require = createRequire(import.meta.url)
  const file = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'))
  const wasmBinary = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer
  return initSqlJs({ wasmBinary })
}

/** The same sql.js databases as in the app, with the engine loaded under Node. */
export function createMemorySqlite(): Sqlite {
  return createSqlite(loadNodeSqlEngine)
}
