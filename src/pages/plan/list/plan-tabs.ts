// The plan list's two tabs, "商品" and "工厂".
export type PlanTab = 0 | 1
export const GOODS = 0
export const FACTORIES = 1

/** The tab a query's `current` names: 1 is the factories, anything else the goods. */
export function tabFromQuery(current: unknown): PlanTab {
  return Number(current) === FACTORIES ? FACTORIES : GOODS
}
