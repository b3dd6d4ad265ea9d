// The order confirmation's moving parts, free of the page: the four pickers'
// hand-overs read and removed on every show, the numbered calculations (only
// the newest reply is applied, and only it ends the busy state), and the two
// buttons "提交订单" and "确认兑换", which do nothing while a calculation or an
// earlier order is under way, so a double tap never places two orders.
import type {
  AddOrderData,
  AddOrderReply,
  AddressRecord,
  CalcOrderData,
  ExchangeData,
  OrderCalculation,
  PickupPoint,
} from '@/api/cart'
import type { CardCoupon, MemberCoupon } from '@/api/user'
import { HAND_OVER_KEYS, takeHandOver } from '@/utils/hand-over'
import { createLatestRequest } from '../components/latest-request'

export interface HandOverChanges {
  currentAddr?: AddressRecord
  currentTake?: PickupPoint
  currentCoupon?: MemberCoupon
  /** null: the card was cleared ("currentCard" held -1). */
  currentCard?: CardCoupon | null
}

/** Reads and removes every hand-over, in order; only the keys that held something appear. */
export function readHandOvers(): HandOverChanges {
  const changes: HandOverChanges = {}
  for (const key of HAND_OVER_KEYS) {
    if (key === 'currentCard') {
      const card = takeHandOver('currentCard')
      if (card !== undefined) changes.currentCard = card === -1 ? null : card
      continue
    }
    const value = takeHandOver(key)
    if (value !== undefined) (changes as Record<string, unknown>)[key] = value
  }
  return changes
}

export interface ConfirmFlowDeps {
  calcOrder(data: CalcOrderData): Promise<OrderCalculation>
  addOrder(data: AddOrderData): Promise<AddOrderReply>
  exchangeProduct(data: ExchangeData): Promise<unknown>
  showLoading(): void
  hideLoading(): void
  /** The newest calculation has answered. */
  onPrices(orderData: OrderCalculation): void
  /** The order is placed: open the payment popup with it. */
  onOrderPlaced(orderId: number): void
  /** The points exchange went through. */
  onExchanged(): void
  /** The newest calculation was refused (the client has told why); the old prices stay. */
  onRefused?(data: CalcOrderData): void
}

export interface ConfirmFlow {
  /**
   * Prices the lines; `null` (no lines) sends nothing but still outdates an
   * older request. Resolves the applied reply, or null when it was outdated,
   * failed or nothing was sent.
   */
  calculate(data: CalcOrderData | null): Promise<OrderCalculation | null>
  /** "提交订单"; resolves whether an order went out. */
  submit(data: AddOrderData | null): Promise<boolean>
  /** "确认兑换"; resolves whether the exchange went through. */
  exchange(data: ExchangeData | null): Promise<boolean>
  /** A calculation, an order or an exchange is under way (or the order is placed). */
  readonly busy: boolean
}

export function createConfirmFlow(deps: ConfirmFlowDeps): ConfirmFlow {
  const latest = createLatestRequest()
  let indicator = false
  // set while an order or exchange is under way; stays set once an order is placed
  let locked = false

  function showIndicator() {
    if (!indicator) {
      indicator = true
      deps.showLoading()
    }
  }
  function hideIndicator() {
    indicator = false
    deps.hideLoading()
  }

  return {
    get busy() {
      return latest.busy || locked
    },

    calculate(data) {
      showIndicator()
      const ticket = latest.start()
      if (!data || data.list.length === 0) {
        latest.settle(ticket)
        hideIndicator()
        return Promise.resolve(null)
      }
      return deps.calcOrder(data).then(
        (reply) => {
          if (!latest.settle(ticket)) return null
          hideIndicator()
          deps.onPrices(reply)
          return reply
        },
        () => {
          // the request client hid the indicator and toasted; the old prices stay
          if (latest.settle(ticket)) {
            indicator = false
            deps.onRefused?.(data)
          }
          return null
        },
      )
    },

    submit(data) {
      if (latest.busy || locked || !data || data.list.length === 0) return Promise.resolve(false)
      locked = true
      return deps.addOrder(data).then(
        (reply) => {
          hideIndicator()
          deps.onOrderPlaced(reply.orderId)
          return true
        },
        () => {
          locked = false
          return false
        },
      )
    },

    exchange(data) {
      if (latest.busy || locked || !data) return Promise.resolve(false)
      locked = true
      return deps.exchangeProduct(data).then(
        () => {
          hideIndicator()
          deps.onExchanged()
          return true
        },
        () => {
          locked = false
          return false
        },
      )
    },
  }
}
