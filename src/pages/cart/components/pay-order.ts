// The payment popup `payOrder`, without its sheet: opening with an order id
// (and loading the balance), choosing WeChat pay (8) or balance pay (4), paying,
// and the two endings it reports as `modOrder`: "success" after the
// subscription prompt, "fail" when the shopper dismisses the sheet. Either
// ending reloads the purchase list. The pay button does nothing while a
// payment is under way or once it has succeeded, so one order is never paid
// twice, and a dismissal then cannot report "fail" for a paid order.
import { reactive } from 'vue'
import type { PayOrderData, PayOrderReply } from '@/api/cart'
import type { PaymentParams } from '@/kit'
import { parseMoney } from '@/utils/filters'
import { ignoreRefusal } from '@/utils/refusal'

export type PayMethod = 8 | 4
export type PayResult = 'success' | 'fail'

export interface PayOrderState {
  show: boolean
  orderId: number
  /** Kept between openings of the same popup. */
  payMethod: PayMethod
  /** Fen, as loaded at the last opening. */
  balance: number
  /** Sent with a balance payment; the sheet offers no code entry, so it stays empty. */
  vcode: string
  /** A payment request or the kit's payment is under way. */
  paying: boolean
  /** This opening's payment went through. */
  paid: boolean
}

export interface PayOrderDeps {
  getBalance(): Promise<{ balance: number }>
  payOrder(data: PayOrderData): Promise<PayOrderReply>
  /** The kit's WeChat payment; rejects when cancelled or failed. */
  requestPayment(params: PaymentParams): Promise<void>
  /** The subscription-message consent prompt; its answers are not read. */
  requestSubscribe(): Promise<unknown>
  subMessage(): Promise<unknown>
  /** `user/getCartList`. */
  reloadCart(): Promise<unknown> | void
  emit(result: PayResult): void
  showLoading(): void
  hideLoading(): void
}

/** "余额: ¥" and the balance in yuan. */
export function balanceText(balance: number): string {
  return '余额: ¥' + parseMoney(balance)
}

/** The request body of one payment. */
export function payRequest(state: Pick<PayOrderState, 'payMethod' | 'orderId' | 'vcode'>): PayOrderData {
  return state.payMethod === 8
    ? { payMethod: 8, orderId: state.orderId }
    : { payMethod: 4, orderId: state.orderId, vcode: state.vcode }
}

/** Starts a follow-up nothing waits for; one that throws is left like a refused one. */
function followUp(run: () => Promise<unknown> | void): void {
  new Promise((resolve) => resolve(run())).catch(ignoreRefusal)
}

export function createPayOrder(deps: PayOrderDeps) {
  const state = reactive<PayOrderState>({
    show: false,
    orderId: 0,
    payMethod: 8,
    balance: 0,
    vcode: '',
    paying: false,
    paid: false,
  })

  function end(result: PayResult): void {
    state.show = false
    deps.emit(result)
    followUp(deps.reloadCart)
  }

  function succeed(): Promise<void> {
    state.paid = true
    state.paying = false
    const prompt = () => {
      followUp(deps.subMessage)
      end('success')
    }
    return Promise.resolve()
      .then(() => deps.requestSubscribe())
      .then(prompt, prompt)
  }

  return {
    state,

    /** Opens the sheet for an order; a failed balance load keeps the balance shown before. */
    open(orderId: number): Promise<void> {
      state.orderId = orderId
      state.show = true
      state.paying = false
      state.paid = false
      return deps.getBalance().then((reply) => {
        state.balance = Number(reply.balance) || 0
      }, ignoreRefusal)
    },

    choose(method: PayMethod): void {
      if (!state.paying) state.payMethod = method
    },

    /** "立即支付". Resolves when this tap's work is over (paid, cancelled or failed). */
    pay(): Promise<void> {
      if (!state.show || state.paying || state.paid) return Promise.resolve()
      state.paying = true
      deps.showLoading()
      const body = payRequest(state)
      return deps.payOrder(body).then(
        (reply) => {
          deps.hideLoading()
          // No payment fields: a balance payment, done once accepted; a WeChat one goes on in the kit.
          if (reply.data === null) return succeed()
          return deps.requestPayment(reply.data).then(succeed, () => {
            // cancelled or failed: the sheet stays open for another try or a dismissal
            state.paying = false
          })
        },
        () => {
          // the request client toasted and hid the indicator
          state.paying = false
        },
      )
    },

    /** A tap on the mask: the order stays unpaid. Ignored while paying or once paid. */
    dismiss(): void {
      if (!state.show || state.paying || state.paid) return
      end('fail')
    },
  }
}

export type PayOrderPopup = ReturnType<typeof createPayOrder>
