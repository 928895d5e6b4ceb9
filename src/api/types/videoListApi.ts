import type { PagedList } from '@/http/types'
import type { ApiCall, EntryList, Id, VideoFeedType, VideoRecord } from './shared'

/** Query of `videoPreview`: the videos after the cursor in a feed. */
export interface VideoSequenceRequest {
  type: VideoFeedType
  /** 1: in the feed's order. */
  sort_order: 1
  /** The `current_search_key` of the video the page follows. */
  current_search_key: string
  pageSize: number
}

/**
 * Request and reply types of `VideoListApi`, by function name. A function not named here takes any data
 * and reads `unknown`: name it here when a page first calls it.
 */
export interface VideoListApiSignatures {
  videoPreview: ApiCall<VideoSequenceRequest, EntryList<VideoRecord>>
  relateVideo: ApiCall<{ id: Id }, null>
  videoListComplex: ApiCall<{ suppliers_id: Id; page?: number }, PagedList<VideoRecord>>
}
