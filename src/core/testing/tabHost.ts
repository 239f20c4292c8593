// Test helpers for the home tabs: a host page that holds one tab, and the screens module that shows it on one route.
import { defineComponent, h, ref, type Component } from 'vue'
import { onPageShow } from '@/platform'

/** What every route but the tab's own shows. */
export const OtherPage = defineComponent({ render: () => h('p', '其他页面') })

export interface TabHostOptions {
  /** a button with this text calls the named function the tab exposes (standing in for the shell or a gesture) */
  button?: { label: string; call: string; class?: string }
  /** the tab is created only after the page's first show, as the home shell creates its tabs */
  afterFirstShow?: boolean
}

/** A page holding the tab alone, active. */
export function tabHost(tab: Component, o: TabHostOptions = {}): Component {
  if (!o.button && !o.afterFirstShow) return defineComponent({ render: () => h(tab, { active: true }) })
  return defineComponent({
    setup() {
      const exposed = ref<Record<string, unknown> | null>(null)
      const created = ref(!o.afterFirstShow)
      if (o.afterFirstShow) {
        onPageShow(() => {
          created.value = true
        })
      }
      const press = (): void => {
        const fn = o.button ? exposed.value?.[o.button.call] : undefined
        if (typeof fn === 'function') void (fn as () => unknown)()
      }
      return () =>
        h('div', [
          o.button ? h('button', { type: 'button', class: o.button.class, onClick: press }, o.button.label) : null,
          created.value ? h(tab, { ref: exposed, active: true }) : null,
        ])
    },
  })
}
