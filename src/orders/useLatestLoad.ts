// Loads that may overlap (a reload on show while one runs): only the latest one's answer or failure counts, and only
// it ends the loading flag.
import { ref } from 'vue'

export function useLatestLoad(loadingAtFirst = false) {
  const loading = ref(loadingAtFirst)
  let ticket = 0

  /** Sends `request`; `take` hears its answer and `fail` its failure (or a throw of `take`), when still the latest. */
  async function latest<T>(request: () => Promise<T>, take: (answer: T) => void, fail?: (e: unknown) => void): Promise<void> {
    const mine = ++ticket
    loading.value = true
    try {
      const answer = await request()
      if (mine === ticket) take(answer)
    } catch (e) {
      if (mine === ticket) fail?.(e)
    } finally {
      if (mine === ticket) loading.value = false
    }
  }

  return { loading, latest }
}
