// Rows that several store forms show alike (none of them a photo row).
import type { StoreField } from './config'

/** The applicant's name and mobile. */
export const contactFields = <F extends { linkman: unknown; phone: unknown }>(): StoreField<F, never>[] => [
  { kind: 'input', key: 'linkman', label: '真实姓名', placeholder: '真实姓名' },
  { kind: 'input', key: 'phone', label: '手机号', placeholder: '手机号', input: 'tel', maxlength: 11 },
]

/** The region, the street or community, and the detailed address. */
export const addressFields = <F extends { address: unknown }>(): StoreField<F, never>[] => [
  { kind: 'region', label: '所属区域' },
  { kind: 'street', label: '街道或小区' },
  { kind: 'input', key: 'address', label: '详情地址', placeholder: '输入详情地址' },
]

export const shopNameField = <F extends { shop_name: unknown }>(): StoreField<F, never> => ({ kind: 'input', key: 'shop_name', label: '店铺名称', placeholder: '输入店铺名称' })
