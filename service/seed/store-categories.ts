// The shape of each store's own category list. Stores list the top and
// second-level categories of their products; one store keeps its top
// categories flat (no sub-categories), so that both forms of the store
// detail's goods tab are served.

/** The store whose categories have no sub-categories. */
export const FLAT_CATEGORY_SHOP = 2

export function flattenStoreCategories(shops: Array<{ id: number; categories: Array<{ children: unknown[] }> }>): void {
  for (const shop of shops) if (shop.id === FLAT_CATEGORY_SHOP) for (const top of shop.categories) top.children = []
}
