import type { InjectionKey, Ref } from 'vue'
import type { DashboardCard } from '@/api/dashboard'

/** Which step the card dialog shows: the type picker, the editor of a new card, or of a card on the board. */
export type CardDialogType = 'card-select' | 'card-config' | 'card-config-edit'

export interface CardSelectModalState {
  visible: boolean
  title: string
  type: CardDialogType
  /** The card being edited: a new one, or a copy of one on the board. */
  config: DashboardCard | null
  /** The area whose record a new card is saved into. */
  area_id: string
}

/** Stores the board's record with these cards, for the area named; true once the backend took it. */
export type BoardStore = (cards: DashboardCard[], areaId: string) => Promise<boolean>

export const boardStoreKey: InjectionKey<BoardStore> = Symbol('boardStore')
export const cardListKey: InjectionKey<Ref<DashboardCard[]>> = Symbol('cardList')
export const cardSelectmodalStateKey: InjectionKey<CardSelectModalState> = Symbol('cardSelectmodalState')

/** A card's own copy, apart from the reactive one the board shows. */
export function copyCard(card: DashboardCard): DashboardCard {
  return JSON.parse(JSON.stringify(card)) as DashboardCard
}
