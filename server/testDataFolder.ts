import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { DATA_FOLDER_SETTING } from './core/dataFolder'

/**
 * Set-up of a test run: one data folder for the stand-ins of every worker, removed when the run
 * ends (workers may be stopped before they could remove their own).
 */
export default function setup(): () => void {
  const folder = mkdtempSync(path.join(tmpdir(), 'lumiqo-stand-in-tests-'))
  process.env[DATA_FOLDER_SETTING] = folder
  return () => rmSync(folder, { recursive: true, force: true })
}
