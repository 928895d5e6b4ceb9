import { blankCase, type CaseRecord, type CaseSpace } from '@/domain/case'

/** A space of a case with `pictures` pictures (a count, or their addresses). */
export function caseSpace(
  name: string,
  isNeed: boolean,
  pictures: number | string[] = 0,
  extra: Partial<CaseSpace> = {},
): CaseSpace {
  const urls =
    typeof pictures === 'number'
      ? Array.from({ length: pictures }, (_, i) => `/files/${name}-${i}.png`)
      : pictures
  return {
    custom_id: null,
    name,
    desc: '',
    image_desc_list: urls.map((url) => ({ url, desc: '' })),
    isNeed,
    ...extra,
  }
}

/** A new case that passes every check: a required space with a picture, an optional one without. */
export function completeCase(fields: Partial<CaseRecord> = {}): CaseRecord {
  return {
    ...blankCase(),
    cover_url: '/files/cover.png',
    title: '保利天悦',
    buil_id: 3,
    buil_name: '三室两厅',
    style_id: 2,
    style_name: '北欧',
    realarea: '120',
    desc: '通透的三居',
    project_space: [caseSpace('客厅', true, ['/files/a.png']), caseSpace('书房', false)],
    ...fields,
  }
}
