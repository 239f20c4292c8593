/*
 * Keeps one shared number, the active tab, starting at 0.
 */
import { ref } from 'vue'
import { defineStore } from 'pinia'

export const useTabStore = defineStore('tab', () => {
  const active = ref(0)
  return { active }
})
