/** Items grouped by a key, groups in the order their key first occurs and items in list order. */
export interface OrderedGroup<T, K> {
  key: K
  items: T[]
}

/** A key that comes back later in the list joins the group where it first came. */
export function groupInOrder<T, K>(items: Iterable<T>, keyOf: (item: T) => K): OrderedGroup<T, K>[] {
  const groups = new Map<K, OrderedGroup<T, K>>()
  for (const item of items) {
    const key = keyOf(item)
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { key, items: [] }))
    group.items.push(item)
  }
  return [...groups.values()]
}
