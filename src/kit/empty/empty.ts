import emptyImageUrl from '@/assets/images/empty.svg?url'

/** The empty-state illustration shown above "暂无数据". */
export const emptyImage: string = emptyImageUrl
