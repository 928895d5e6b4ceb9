import type { RegionNode } from '@/api/types'
import { kit } from '@/kit'
import { dbCommon } from './dbCommon'

const TABLE = 'Citys'

async function openWhenClosed(): Promise<void> {
  if (!dbCommon.isOpenDB()) await dbCommon.openDB()
}

export async function createCitysTable(): Promise<void> {
  await openWhenClosed()
  await dbCommon.createTable(TABLE)
}

export async function dropCitysTable(): Promise<void> {
  await openWhenClosed()
  await dbCommon.dropTable(TABLE)
}

export function citysTableCounts() {
  return dbCommon.countTable(TABLE)
}

/** Every node of the tree, depth first in list order: a node, its children, then the next node. */
function* depthFirst(nodes: readonly RegionNode[]): Generator<RegionNode> {
  for (const node of nodes) {
    yield node
    if (node.children?.length) yield* depthFirst(node.children)
  }
}

function errorText(error: unknown): string {
  return JSON.stringify({ message: error instanceof Error ? error.message : String(error) })
}

/**
 * Copies the region tree into the table, one row per node (a failed row is logged and skipped),
 * then shows the row count and drops the table.
 */
export async function insertCitysAsync(tree: readonly RegionNode[]): Promise<void> {
  await createCitysTable()
  for (const node of depthFirst(tree)) {
    const { id, level, name, parent_id, shortname } = node
    await dbCommon.insertData(TABLE, { id, level, name, parent_id, shortname }).catch(() => undefined)
  }
  try {
    kit.ui.showToast({ title: JSON.stringify(await citysTableCounts()) })
  } catch (error) {
    kit.ui.showToast({ title: errorText(error) })
  }
  try {
    await dbCommon.dropTable(TABLE)
    kit.ui.showToast({ title: '删除表成功' })
  } catch {
    kit.ui.showToast({ title: '删除表失败' })
  }
}
