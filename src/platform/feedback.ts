// Toasts, loading mask, modals, action sheets and image preview of the installed platform.
import type { FeedbackApi } from './types'
import { getPlatform } from './install'

const fb = (): FeedbackApi => getPlatform().feedback

export const feedback: FeedbackApi = {
  showToast: (o) => fb().showToast(o),
  hideToast: () => fb().hideToast(),
  showLoading: (o) => fb().showLoading(o),
  hideLoading: () => fb().hideLoading(),
  showModal: (o) => fb().showModal(o),
  showActionSheet: (o) => fb().showActionSheet(o),
  previewImage: (o) => fb().previewImage(o),
}
