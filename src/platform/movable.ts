// The pannable and zoomable view: its content is dragged with one finger (or the mouse), sliding on
// with inertia after release, and pinched with two between a minimum and a maximum factor. The page sets
// the factor through `scale` and hears each pinched factor as `scale`. Nothing holds the content inside
// the area: it may be dragged past the edges.
import { defineComponent, h, onBeforeUnmount, ref, watch } from 'vue'

/** Speed lost per 16 ms after release, and the speed (px/ms) below which the slide stops. */
const FRICTION = 0.92
const STOP_SPEED = 0.02

interface Point {
  x: number
  y: number
}

export function clampScale(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value))
}

export const MovableView = defineComponent({
  name: 'MovableView',
  props: {
    scale: { type: Number, default: 1 },
    scaleMin: { type: Number, default: 0.5 },
    scaleMax: { type: Number, default: 4 },
    /** The content's starting offset from its place in the layout, px. */
    x: { type: Number, default: 0 },
    y: { type: Number, default: 0 },
    inertia: { type: Boolean, default: true },
    /** Class of the moving content's box, which the page places and sizes. */
    viewClass: { type: String, default: '' },
  },
  emits: {
    scale: (detail: { scale: number }) => typeof detail.scale === 'number',
  },
  setup(props, { emit, slots }) {
    const offset = ref<Point>({ x: props.x, y: props.y })
    const factor = ref(clampScale(props.scale, props.scaleMin, props.scaleMax))
    watch(
      () => props.scale,
      (s) => (factor.value = clampScale(Number(s) || 1, props.scaleMin, props.scaleMax)),
    )

    const pointers = new Map<number, Point>()
    let pinch: { distance: number; scale: number } | null = null
    let velocity: Point = { x: 0, y: 0 }
    let lastMove = 0
    let frame = 0

    const distance = () => {
      const [a, b] = [...pointers.values()]
      return Math.hypot(a.x - b.x, a.y - b.y) || 1
    }
    const stopSlide = () => {
      if (frame) cancelAnimationFrame(frame)
      frame = 0
    }

    function onDown(e: PointerEvent): void {
      stopSlide()
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
      ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
      velocity = { x: 0, y: 0 }
      lastMove = e.timeStamp
      pinch = pointers.size === 2 ? { distance: distance(), scale: factor.value } : null
    }

    function onMove(e: PointerEvent): void {
      const before = pointers.get(e.pointerId)
      if (!before) return
      const now = { x: e.clientX, y: e.clientY }
      pointers.set(e.pointerId, now)
      if (pinch && pointers.size === 2) {
        const next = clampScale((pinch.scale * distance()) / pinch.distance, props.scaleMin, props.scaleMax)
        if (next !== factor.value) {
          factor.value = next
          emit('scale', { scale: next })
        }
        return
      }
      const dx = now.x - before.x
      const dy = now.y - before.y
      offset.value = { x: offset.value.x + dx, y: offset.value.y + dy }
      const dt = Math.max(1, e.timeStamp - lastMove)
      velocity = { x: dx / dt, y: dy / dt }
      lastMove = e.timeStamp
    }

    function slide(): void {
      let last = performance.now()
      const step = (t: number) => {
        const dt = Math.max(1, t - last)
        last = t
        offset.value = { x: offset.value.x + velocity.x * dt, y: offset.value.y + velocity.y * dt }
        const keep = Math.pow(FRICTION, dt / 16)
        velocity = { x: velocity.x * keep, y: velocity.y * keep }
        frame = Math.hypot(velocity.x, velocity.y) > STOP_SPEED ? requestAnimationFrame(step) : 0
      }
      frame = requestAnimationFrame(step)
    }

    function onUp(e: PointerEvent): void {
      if (!pointers.delete(e.pointerId)) return
      const wasPinch = pinch !== null
      pinch = null
      if (pointers.size > 0 || wasPinch) return
      // A finger that rested before lifting starts no slide.
      if (props.inertia && e.timeStamp - lastMove < 80 && Math.hypot(velocity.x, velocity.y) > STOP_SPEED)
        slide()
    }

    onBeforeUnmount(stopSlide)

    return () =>
      h(
        'div',
        { class: 'movable-area', style: { position: 'relative', overflow: 'hidden', touchAction: 'none' } },
        [
          h(
            'div',
            {
              class: ['movable-view', props.viewClass],
              'data-scale': String(factor.value),
              style: {
                position: 'absolute',
                transform: `translate(${offset.value.x}px, ${offset.value.y}px) scale(${factor.value})`,
                transformOrigin: 'center center',
                touchAction: 'none',
              },
              onPointerdown: onDown,
              onPointermove: onMove,
              onPointerup: onUp,
              onPointercancel: onUp,
            },
            slots.default?.(),
          ),
        ],
      )
  },
})
