import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

/** A data folder the run was given (the test runs make one for all their workers and remove it). */
export const DATA_FOLDER_SETTING = 'STANDIN_DATA_DIR'

let runFolder: string | null = null

/** A temporary folder for the run's data, removed when the process exits. */
export function temporaryFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'lumiqo-stand-in-'))
  process.once('exit', () => rmSync(folder, { recursive: true, force: true }))
  return folder
}

/**
 * The run's data folder: the one the run was given, or else a temporary folder made at first use
 * and removed when the process exits. The stand-ins of one process each keep their files in a
 * folder of their own inside it.
 */
export function runDataFolder(): string {
  if (runFolder === null) {
    const given = process.env[DATA_FOLDER_SETTING]
    if (given) mkdirSync(given, { recursive: true })
    runFolder = given || temporaryFolder()
  }
  return runFolder
}

/** A new folder inside the run's data folder. */
export function newDataFolder(prefix: string): string {
  return mkdtempSync(path.join(runDataFolder(), prefix))
}
