import type { TechnicianListParams } from '@/api/types/technicianList'

export interface FilterValues {
  /** 0: not set. */
  gender: 0 | 1 | 2
  onlineStatus: 0 | 2 | 3 | 4 | null
  isBind: boolean | null
}

export type FilterKey = keyof FilterValues

export interface FilterGroup<K extends FilterKey = FilterKey> {
  title: string
  key: K
  entries: { label: string; value: FilterValues[K] }[]
}

export const FILTER_GROUPS: readonly [FilterGroup<'gender'>, FilterGroup<'onlineStatus'>, FilterGroup<'isBind'>] = [
  { title: '性别', key: 'gender', entries: [{ label: '男', value: 1 }, { label: '女', value: 2 }] },
  {
    title: '营业状态',
    key: 'onlineStatus',
    entries: [
      { label: '在线', value: 2 },
      { label: '隐身', value: 0 },
      { label: '平台强制下线', value: 4 },
      { label: '店铺强制下线', value: 3 },
    ],
  },
  { title: '绑定状态', key: 'isBind', entries: [{ label: '未绑定', value: false }, { label: '已绑定', value: true }] },
]

export const ORDER_ENTRIES = ['默认推荐', '评价从高到低', '评价从低到高', '接单量从高到低', '接单量从低到高', '退单率从高到低', '退单率从低到高'] as const

export const NO_FILTERS: FilterValues = { gender: 0, onlineStatus: null, isBind: null }

export const PAGE_SIZE = 20

/** The list request: the page, and only the filters that are set and a non-empty name. */
export function technicianListParams(page: number, filters: FilterValues, name: string): TechnicianListParams {
  const params: TechnicianListParams = { current: page, size: PAGE_SIZE }
  if (filters.gender) params.gender = filters.gender
  if (filters.onlineStatus !== null) params.onlineStatus = filters.onlineStatus
  if (filters.isBind !== null) params.isBind = filters.isBind
  if (name) params.nickname = name
  return params
}
