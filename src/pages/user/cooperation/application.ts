// The brand settlement application: its form record, its choices and checks,
// and which listed application counts as waiting.
import type { DealerApplication } from '@/api/user'

export type ApplicationDraft = Partial<DealerApplication> &
  Pick<DealerApplication, 'licenseStatus' | 'certificateStatus'>

export const TEXT_FIELDS = [
  { key: 'companyName', label: '品牌名称', missing: '请输入公司名称' },
  { key: 'name', label: '联系人', missing: '请输入联系人' },
  { key: 'phoneNumber', label: '联系电话', missing: '请输入联系手机' },
  { key: 'companyAddress', label: '联系地址', missing: '请输入联系地址' },
  { key: 'productsOnSale', label: '在售产品', missing: '请输入在售商品', multiline: true },
] as const

export const CHOICE_FIELDS = [
  {
    key: 'licenseStatus',
    label: '是否有营业执照',
    options: [
      { value: 3, text: '办理中' },
      { value: 2, text: '否' },
      { value: 1, text: '是' },
    ],
  },
  {
    key: 'certificateStatus',
    label: '证件是否齐全',
    options: [
      { value: 2, text: '否' },
      { value: 1, text: '是' },
    ],
  },
] as const

/** A fresh form: the texts absent, "是" chosen in both choice rows. */
export function newApplication(): ApplicationDraft {
  return { licenseStatus: 1, certificateStatus: 1 }
}

/** The toast of the first text that is absent or empty, in field order; null when all are there. */
export function applicationProblem(draft: ApplicationDraft): string | null {
  for (const field of TEXT_FIELDS) {
    const v = draft[field.key]
    if (v === undefined || v === null || v === '') return field.missing
  }
  return null
}

/** The body sent: exactly the seven keys of an application. */
export function applicationBody(draft: ApplicationDraft): DealerApplication {
  return {
    companyName: String(draft.companyName ?? ''),
    name: String(draft.name ?? ''),
    phoneNumber: String(draft.phoneNumber ?? ''),
    companyAddress: String(draft.companyAddress ?? ''),
    productsOnSale: String(draft.productsOnSale ?? ''),
    licenseStatus: draft.licenseStatus,
    certificateStatus: draft.certificateStatus,
  }
}

/** The application shown read-only: the first listed one, while it waits for review (status 1). */
export function waitingApplication(list: readonly DealerApplication[]): DealerApplication | null {
  const first = list[0]
  return first?.status === 1 ? first : null
}
