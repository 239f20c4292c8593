// What the user's and the master's demand forms differ in.
import { fetchSiteInfo } from '@/core/api'
import { fetchMasterDemands } from '@/demands/api'
import { categoryChoices, type Choice, type DemandFormRole } from '@/demands/model'

export interface FormRole {
  addressPage: string
  /** the category choices and, on the master form, the duration choices */
  loadChoices: () => Promise<{ categories: Choice<string>[]; cycles: Choice<string>[] }>
  /** the user form's fields: working days and publish type */
  full: boolean
  /** draws its own bar */
  ownBar: boolean
  createdText: string
  /** a failed submit's own toast, after the request client's */
  failedText: string
}

export const DEMAND_FORM_ROLES: Record<DemandFormRole, FormRole> = {
  user: {
    addressPage: '/packageUser/pages/mine/address?mode=select',
    loadChoices: async () => {
      const reply = await fetchSiteInfo()
      return { categories: categoryChoices(reply.data?.menu), cycles: [] }
    },
    full: true,
    ownBar: false,
    createdText: '发布成功，请支付',
    failedText: '',
  },
  master: {
    addressPage: '/packageMaster/pages/mine/address?mode=select',
    loadChoices: async () => {
      const reply = await fetchMasterDemands({ page: 1, limit: 20 })
      const cycles = Array.isArray(reply.data?.cycle) ? reply.data.cycle : []
      return {
        categories: categoryChoices(reply.data?.cat),
        cycles: cycles.map((c) => ({ label: String(c), value: String(c) })),
      }
    },
    full: false,
    ownBar: true,
    createdText: '发布成功',
    failedText: '提交失败，请重试',
  },
}
