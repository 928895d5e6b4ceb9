/*
 * Serves the paragraph list, filtered first, then sorted by `hot` when `query_sort` is 1, and
 * paged last so that pages follow that order.
 */
import type { HandlerTable } from '../core/handler'
import { filterBy, paged, toInt } from '../core/records'
import { ok } from '../core/reply'

export const paragraphHandlers: HandlerTable = {
  '/app_merchants/api/paragraph/list': ({ state, input }) => {
    const list = filterBy(state.records.paragraphs, input, ['custom_id', 'style_id'])
    const hottest = toInt(input.query_sort) === 1
    const sorted = hottest ? [...list].sort((a, b) => Number(b.hot) - Number(a.hot)) : list
    return ok(paged(sorted, input))
  },
}
