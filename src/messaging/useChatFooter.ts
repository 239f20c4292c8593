// The input bar of a chat box: the tools panel, and the bar riding on the on-screen keyboard where the role wants it.
import { computed, onBeforeUnmount, ref } from 'vue'
import { device } from '@/platform'
import { useTimers } from '@/shared/useTimers'
import { messageListPadding } from './model'

/**
 * The tools panel and the keyboard give way to each other: opening the panel hides the keyboard,
 * and focusing the input closes the panel. The keyboard height feeds both the bar's offset and the
 * list padding; without tracksKeyboard nothing writes it, so it stays 0. safeBottom is handed out
 * for the caller to fill.
 */
export function useChatFooter(tracksKeyboard: boolean, scrollToBottom: () => void) {
  const timers = useTimers()
  const showTools = ref(false)
  const keyboardHeight = ref(0)
  const safeBottom = ref(0)
  const footerBottom = computed(() => (keyboardHeight.value > 0 ? keyboardHeight.value : 0))
  const listPadding = computed(() => messageListPadding(showTools.value, keyboardHeight.value, safeBottom.value))

  function closeTools(): void {
    showTools.value = false
    device.hideKeyboard()
  }

  function switchTools(): void {
    if (showTools.value) {
      closeTools()
      return
    }
    showTools.value = true
    device.hideKeyboard()
    scrollToBottom()
  }

  function onInputFocus(): void {
    showTools.value = false
    scrollToBottom()
  }

  function onInputBlur(): void {
    // Puts the bar back down 100 ms after the blur, even if no height event reports the closing.
    if (tracksKeyboard) timers.after(100, () => (keyboardHeight.value = 0))
  }

  if (tracksKeyboard) {
    const off = device.onKeyboardHeightChange((height) => {
      // NaN or an infinite height would break the offset, so the last good height stays.
      if (!Number.isFinite(height)) return
      keyboardHeight.value = height
      scrollToBottom()
    })
    onBeforeUnmount(off)
  }

  return { showTools, safeBottom, footerBottom, listPadding, closeTools, switchTools, onInputFocus, onInputBlur }
}
