// The commission rows as the commission pages label them.
import type { AwardMonthStat, AwardRecord } from '@/api/user/wallet'
import { parseTime } from '@/utils/filters'

const AWARD_TYPES: Record<number, string> = { 1: '直推', 2: '间推', 3: '自提' }

export interface AwardRow extends Omit<AwardRecord, 'awardType'> {
  /** The award type's label: "直推", "间推", "自提", "未知" for any other. */
  awardType: string
  /** The last column: "订单取消", "待结算", or the date it settled. */
  type: string
}

export function awardRow(record: AwardRecord): AwardRow {
  const type =
    record.status === -1 ? '订单取消' : record.status === 1 ? '待结算' : parseTime(record.createTime, '{y}.{m}.{d}')
  return { ...record, awardType: AWARD_TYPES[record.awardType] ?? '未知', type }
}

/** "202403" reads "2024 - 03": the year, " - ", the rest. */
export function monthText(month: string): string {
  return month.slice(0, 4) + ' - ' + month.slice(4)
}

export function monthRow(stat: AwardMonthStat): AwardMonthStat {
  return { ...stat, month: monthText(stat.month) }
}
