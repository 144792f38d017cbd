/**
 * Which canvas elements each entity colours: entity id → element ids, each at most once. It keeps
 * the elements of every floor loaded on the visit, so a floor shown again still follows its entities.
 */
export class EntityElementIndex {
  private readonly byEntity = new Map<string, string[]>()

  register(entityId: string, elementId: string): void {
    if (!entityId) return
    const ids = this.byEntity.get(entityId)
    if (!ids) this.byEntity.set(entityId, [elementId])
    else if (!ids.includes(elementId)) ids.push(elementId)
  }

  /** Every entity that colours an element. */
  entities(): IterableIterator<string> {
    return this.byEntity.keys()
  }

  elementsOf(entityId: string): readonly string[] {
    return this.byEntity.get(entityId) ?? []
  }
}
