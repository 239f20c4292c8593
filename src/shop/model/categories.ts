// Categories and kinds.
import type { Id } from '@/core/id'
import type { ShopService } from './service'

/** A node of the merchant view of the category tree. */
export interface ServiceCategory {
  id: Id
  nameZh?: string
  children?: ServiceCategory[]
  [key: string]: unknown
}

export interface CategoryOption {
  value: Id
  nameZh: string
  level: number
  fullPathLabel: string
}

/** Every node before its descendants, siblings in answer order, each with its depth and path label. */
export function flattenTreeWithLevel(
  nodes: unknown,
  level = 0,
  pathLabel = '',
  out: CategoryOption[] = [],
): CategoryOption[] {
  if (!Array.isArray(nodes)) return out
  for (const node of nodes as ServiceCategory[]) {
    if (typeof node !== 'object' || node === null) continue
    const name = node.nameZh ?? ''
    const label = pathLabel === '' ? name : `${pathLabel} / ${name}`
    out.push({ value: node.id, nameZh: name, level, fullPathLabel: label })
    if (Array.isArray(node.children) && node.children.length > 0) {
      flattenTreeWithLevel(node.children, level + 1, label, out)
    }
  }
  return out
}

/** A kind of service within a category. */
export interface ServiceKind {
  id: Id
  service_name?: string
  detail_content?: string
  sort?: number | string
  [key: string]: unknown
}

export const serviceKindOptions = (rows: readonly ServiceKind[]): { value: Id; label: string }[] =>
  rows.map((r) => ({ value: r.id, label: r.service_name ?? '' }))

const present = (v: unknown): v is Id => (typeof v === 'number' || typeof v === 'string') && v !== ''

/** A service's kind: `service_item_id`, else `service_id`. */
export function serviceKindOf(service: Pick<ShopService, 'service_item_id' | 'service_id'>): Id | undefined {
  if (present(service.service_item_id)) return service.service_item_id
  return present(service.service_id) ? service.service_id : undefined
}

/** The two fields a save writes for a kind, always together and equal. */
export const serviceKindFields = (kind: Id): { service_item_id: string; service_id: string } => ({
  service_item_id: String(kind),
  service_id: String(kind),
})
