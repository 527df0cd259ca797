// The player's delivery address as the record carries it (`receive_address`: an empty list
// while none is saved, else one entry) and the checks of the address form.
import { isRecord, listOf, textOf } from './fields'

/** One region as the server lists it: `code`, `name`, `parent_code`, and in the hot
 * cities `short_name`. A placeholder for a level still open has a name and no code. */
export interface Region {
  code?: string | number
  name?: string
  parent_code?: string | number
  short_name?: string
  [field: string]: unknown
}

export interface AddressFields {
  address_name: string
  address_phone: string
  consignee_address: string
  address_detail: string
}

export interface DeliveryAddress extends AddressFields {
  /** The region picker's levels for this address; empty when the server keeps none. */
  linkage_city_data: Region[]
}

export function emptyAddressFields(): AddressFields {
  return { address_name: '', address_phone: '', consignee_address: '', address_detail: '' }
}

/** The saved address, or undefined while none is saved (an empty list, or nothing usable). */
export function deliveryAddressOf(value: unknown): DeliveryAddress | undefined {
  const entry = Array.isArray(value) ? value[0] : value
  if (!isRecord(entry)) return undefined
  return {
    address_name: textOf(entry.address_name),
    address_phone: textOf(entry.address_phone),
    consignee_address: textOf(entry.consignee_address),
    address_detail: textOf(entry.address_detail),
    linkage_city_data: listOf(entry.linkage_city_data).filter(isRecord) as Region[],
  }
}

// In the order the form checks them, each with the text that stops the save.
const REQUIRED: [keyof AddressFields, string][] = [
  ['address_name', '请输入收货人'],
  ['address_phone', '请输入正确手机号'],
  ['consignee_address', '请选择所在地区'],
  ['address_detail', '详细地址不能为空'],
]

/** The catalogue text of the first empty field, '' when the address may be sent. */
export function addressProblem(fields: AddressFields): string {
  return REQUIRED.find(([key]) => fields[key].trim() === '')?.[1] ?? ''
}
