import { computed, onBeforeUnmount, onMounted, shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import { useCovered } from '@/platform/router'
import { observeInView, pageVisible, pixelRatio, reducedMotion } from '@/platform/screen'
import { startFrameLoop } from '@/platform/state'
import { WavePainter } from './WavePainter'

/** One heart's animation state. */
export interface WaveHeartState {
  /** The wave phase; grows by `speed` every frame. */
  phase: number
  speed: number
  /** The value shown. */
  percent: number
}

/**
 * Paints a heart of side `side` on `canvas` and animates its waves while it can be seen: not while a page
 * covers its screen, its tab is hidden, it is scrolled away or the app is in the background. A paused heart
 * resumes where it stopped; under reduced motion it stands still at its level, without sparkles.
 */
export function useWaveHeart(
  canvas: Ref<HTMLCanvasElement | null>,
  side: number,
  value: () => number,
): WaveHeartState {
  const state: WaveHeartState = {
    phase: 0,
    speed: 0.01,
    percent: value(),
  }
  const covered = useCovered()
  // Counts as in view until the first report, so a page that cannot tell still animates.
  const inView = shallowRef(true)
  const animating = computed(
    () => inView.value && pageVisible.value && !covered.value && !reducedMotion.value,
  )
  let painter: WavePainter | null = null
  let stopLoop: (() => void) | null = null
  let stopObserving = () => {}

  const paint = () =>
    painter?.paint({ phase: state.phase, percent: state.percent, sparkles: !reducedMotion.value })

  const apply = () => {
    if (animating.value && !stopLoop) {
      stopLoop = startFrameLoop(() => {
        state.phase += state.speed
        paint()
      })
    } else if (!animating.value && stopLoop) {
      stopLoop()
      stopLoop = null
    }
  }

  onMounted(() => {
    const element = canvas.value!
    const ratio = pixelRatio()
    element.width = Math.round(side * ratio)
    element.height = Math.round(side * ratio)
    const ctx = element.getContext('2d')
    if (ctx) {
      ctx.scale(element.width / side, element.height / side)
      painter = new WavePainter(ctx, side)
    }
    paint()
    stopObserving = observeInView(element, (visible) => (inView.value = visible))
    apply()
  })

  watch(animating, apply)
  // A running loop shows a new value at its next frame; a still heart is repainted for it.
  watch(value, (percent) => {
    state.percent = percent
    if (!stopLoop) paint()
  })
  watch(reducedMotion, () => {
    if (!stopLoop) paint()
  })

  onBeforeUnmount(() => {
    stopObserving()
    stopLoop?.()
    stopLoop = null
  })
  return state
}
