// The address book: its role table, address texts and the address form's fields.

/** One saved service address, as the server lists it. */
export interface Address {
  id?: string | number
  consignee?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  street?: string
  detail?: string
  postal_code?: string
  is_default?: number | string
  status?: number | string
  latitude?: string | number
  longitude?: string | number
  [key: string]: unknown
}

export type AddressBookRole = 'user' | 'master'

export interface AddressBookLook {
  /** latitude and longitude travel in the form and in add and edit */
  coordinates: boolean
  /** label of the default switch row; empty: the switch alone */
  switchLabel: string
}

export const ADDRESS_BOOK_ROLES: Record<AddressBookRole, AddressBookLook> = {
  user: { coordinates: true, switchLabel: '默认地址：' },
  master: { coordinates: false, switchLabel: '' },
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Province, city, district, street and detail, the empty ones left out, joined by one blank. */
export function formatAddressLine(a: Address): string {
  return [a.province, a.city, a.district, a.street, a.detail]
    .map(text)
    .filter((s) => s !== '')
    .join(' ')
}

export const isDefaultAddress = (a: Address): boolean => a.is_default === 1

/** The round badge of an address card: the consignee's first character, else "A". */
export const addressBadge = (a: Address): string => Array.from(text(a.consignee))[0] ?? 'A'

export interface AddressFormFields {
  consignee: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
  postal_code: string
  is_default: number | string
  status: number | string
  latitude: string
  longitude: string
}

/** The address form's fields as sent: the coordinates with the map picker only. */
export type AddressFields = Omit<AddressFormFields, 'latitude' | 'longitude'> &
  Partial<Pick<AddressFormFields, 'latitude' | 'longitude'>>

export const emptyAddressFields = (): AddressFormFields => ({
  consignee: '',
  phone: '',
  province: '',
  city: '',
  district: '',
  street: '',
  detail: '',
  postal_code: '',
  is_default: 0,
  status: 1,
  latitude: '',
  longitude: '',
})

/** The form's fields of a stored address; a missing status counts as 1. */
export function addressFields(address: Address): AddressFormFields {
  return {
    ...emptyAddressFields(),
    consignee: text(address.consignee),
    phone: text(address.phone),
    province: text(address.province),
    city: text(address.city),
    district: text(address.district),
    street: text(address.street),
    detail: text(address.detail),
    postal_code: text(address.postal_code),
    is_default: address.is_default ?? 0,
    status: address.status === undefined || address.status === null || address.status === '' ? 1 : address.status,
    latitude: text(address.latitude),
    longitude: text(address.longitude),
  }
}

/** The body of add and edit; the coordinates only where the role sends them. */
export function addressBody(form: AddressFormFields, coordinates: boolean): AddressFields {
  const body: AddressFields = {
    consignee: form.consignee,
    phone: form.phone,
    province: form.province,
    city: form.city,
    district: form.district,
    street: form.street,
    detail: form.detail,
    postal_code: form.postal_code,
    is_default: form.is_default,
    status: form.status,
  }
  if (coordinates) {
    body.latitude = form.latitude || ''
    body.longitude = form.longitude || ''
  }
  return body
}

/** Consignee, phone, province, city and detail are needed. */
export const hasRequiredFields = (form: AddressFormFields): boolean =>
  !!(form.consignee && form.phone && form.province && form.city && form.detail)
