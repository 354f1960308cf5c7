// A kit component with a `show` model (popup, action sheet, share sheet, calendar) that
// registers with the overlay stack while it shows, so the back button closes it first,
// and that stays inside its page: asked to teleport, it goes to the page's own layer
// (which hides with the page) instead of the document body. The build gives these to
// every `<van-popup>`, `<van-action-sheet>`, `<van-share-sheet>` and `<van-calendar>` tag.
// The panel carries the scope of the component that wrote the tag, so that component's
// scoped style reaches the class it gives the popup (`<van-popup class="x">`, `.x { … }`).
import { defineComponent, getCurrentInstance, h, inject, type Component } from 'vue'
import { useOverlay } from '../overlays'
import { PAGE_KEY } from '../pageEntry'

/** The id of a page's layer element, drawn by its host. */
export const pageLayerId = (pageId: number) => `page-layer-${pageId}`

export function withOverlay(Base: Component, name: string) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: {
      show: { type: Boolean, default: false },
      /** A calendar shown in place (not as a popup) is no overlay. */
      poppable: { type: Boolean, default: true },
    },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit }) {
      const page = inject(PAGE_KEY, undefined)
      const scopeId = getCurrentInstance()?.vnode.scopeId
      useOverlay(
        () => props.show && props.poppable,
        () => emit('update:show', false),
      )
      return () => {
        const own: Record<string, unknown> = { ...attrs, show: props.show, poppable: props.poppable, 'onUpdate:show': (v: boolean) => emit('update:show', v) }
        if (name !== 'VanCalendar') delete own.poppable
        if (scopeId) own[scopeId] = ''
        if (own.teleport !== undefined && own.teleport !== false && page) {
          const layer = `#${pageLayerId(page.id)}`
          // in place when the page has no layer (a page mounted on its own in a test)
          own.teleport = typeof document !== 'undefined' && document.querySelector(layer) ? layer : undefined
        }
        return h(Base, own, slots)
      }
    },
  })
}
