// What the buyer did as a member, played on the history's clock: two
// enrolments in the design class (one still open with its answers, one whose
// session has taken place), three followed brands, and more favourite and
// viewed products than one page holds.
import type { Account } from '../env'
import type { ServiceState } from '../state'
import { commerceOf } from '../commerce'
import { confirmPayment, enroll } from '../commerce-orders'
import { issueVcode } from '../sessions'
import { recordBrowse, setProductFav, setShopFav, submitEnrollContent } from '../shop-activity'
import { catalogOf, pic, pictureLabels } from './catalog'

/** Schedules `run` `days` and `hours` before now, as the history's own steps are. */
export type At = (days: number, hours: number, minutes: number, run: () => void) => void

const CLASS_ID = 130

function plan(name: string, label: string): string {
  pictureLabels.set(name, { label, color: '#78909c' })
  return pic(name)
}

const file = (content: string) => JSON.stringify({ filesType: 'image', content })

export function seedMemberHistory(state: ServiceState, buyer: Account, at: At): void {
  const skus = () => catalogOf(state).products.find((p) => p.id === CLASS_ID)!.skuList

  /** Enrols in one session of the class and pays for it; resolves the order id. */
  function enrolIn(skuIndex: number): number {
    const phoneNumber = buyer.phoneNumber
    const reply = enroll(state, buyer, {
      skuId: skus()[skuIndex].id,
      dealerUid: 0,
      phoneNumber,
      vcode: issueVcode(state, phoneNumber),
    })
    if (reply.data) confirmPayment(state, { package: reply.data.package, paySign: reply.data.paySign })
    return commerceOf(state).orders.at(-1)!.id
  }

  // ---- an enrolment whose session has taken place (7)
  let ended = 0
  at(20, 0, 0, () => void (ended = enrolIn(0)))
  at(14, 0, 0, () => {
    const o = commerceOf(state).orders.find((x) => x.id === ended)!
    o.status = 7
    o.updateTime = Math.floor(state.settings.now() / 1000)
  })

  // ---- an open enrolment (2): three styles chosen, two floor plans and an empty file answer
  let open = 0
  at(4, 0, 0, () => void (open = enrolIn(3)))
  at(4, 0, -10, () =>
    submitEnrollContent(state, {
      orderId: open,
      list: [
        { groupId: 1, itemList: [{ itemId: 0, content: '林小满' }] },
        { groupId: 2, itemList: [{ itemId: 0, content: buyer.phoneNumber }] },
        { groupId: 3, itemList: [{ itemId: 32, content: '60-100平' }] },
        {
          groupId: 4,
          itemList: [
            { itemId: 41, content: '北欧' },
            { itemId: 42, content: '原木' },
            { itemId: 43, content: '轻奢' },
          ],
        },
        {
          groupId: 5,
          itemList: [
            { itemId: 0, content: file(plan('enroll-plan-1', '客厅平面图')) },
            { itemId: 0, content: file(plan('enroll-plan-2', '卧室平面图')) },
            { itemId: 0, content: '' },
          ],
        },
      ],
    }),
  )

  // ---- followed brands and favourite products (the last one followed heads the list)
  const brands = [2, 4, 5]
  brands.forEach((shopId, i) => at(30 - i, 0, 0, () => setShopFav(state, buyer, { shopId, enable: true })))
  const favourites = [101, 102, 104, 105, 109, 110, 111, 113, 116, 118, 123, 125, 131]
  favourites.forEach((productId, i) => at(25 - i, 0, 0, () => setProductFav(state, buyer, { productId, enable: true })))

  // ---- products viewed, the latest first
  const viewed = [133, 132, 128, 126, 124, 121, 119, 117, 115, 114, 112, 108, 106]
  viewed.forEach((productId, i) => at(13 - i, 0, -30, () => recordBrowse(state, buyer, productId)))
}
