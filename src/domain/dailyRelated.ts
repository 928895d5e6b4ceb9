/*
 * What the daily log page and the preview load beside the log: the related case and the public
 * data of the case's store; and the save of a log's poster into the album.
 */
import { CommonApi, StoreContentApi } from '@/api'
import type { Id } from '@/api/types/shared'
import { kit } from '@/kit'
import { album } from '@/platform/album'
import { downloader } from '@/platform/download'
import { isRecord } from '@/utils/records'
import { storeFromReply, type DailyStore } from './dailyLog'

/** The related case as the log pages read it. */
export interface DailyCase {
  id?: Id
  title?: string
  house_cover_url?: string
  suppliers_id?: Id
  [field: string]: unknown
}

/** The case's record; null when the reply has no `data` or the request failed. */
export async function loadDailyCase(projectId: unknown): Promise<DailyCase | null> {
  try {
    const reply = await StoreContentApi.handleCaseInfo({ id: projectId as Id })
    return isRecord(reply?.data) ? (reply.data as DailyCase) : null
  } catch {
    return null
  }
}

/** The store's public data; null when it is not available. */
export async function loadDailyStore(storeId: unknown): Promise<DailyStore | null> {
  try {
    return storeFromReply(await CommonApi.handleSupplierInfo({ suppliers_id: storeId as Id }))
  } catch {
    return null
  }
}

const toast = (title: string) => kit.ui.showToast({ title, icon: 'none' })

/**
 * Downloads a poster and saves the file into the album: "保存成功" and true once saved, "保存失败"
 * when the album refused it; a failed download or another status shows nothing.
 */
export async function savePosterFile(url: string): Promise<boolean> {
  let downloaded
  try {
    downloaded = await downloader.download(url)
  } catch (error) {
    console.log('the poster download failed', error)
    return false
  }
  if (downloaded.status !== 200) return false
  try {
    await album.saveFile(downloaded.path)
  } catch (error) {
    console.log('the poster save failed', error)
    toast('保存失败')
    return false
  }
  toast('保存成功')
  return true
}
