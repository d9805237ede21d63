import { fixedColors } from '@/utils/WKColors'
import { mainWaveY, secondWaveY, sparkles, waveXs } from './waveGeometry'

// The liquid's colours are part of the drawing, the same in light and dark mode.
const { heart_wave_pink, heart_wave_peach, heart_wave_pink_060, heart_wave_peach_030, heart_sparkle } =
  fixedColors

/** What one frame of a heart shows. */
export interface WaveFrame {
  phase: number
  percent: number
  /** Whether the sparkles are drawn (off when motion is reduced). */
  sparkles: boolean
}

/**
 * Paints one heart's liquid on a canvas context already scaled to logical pixels; the heart's picture
 * and its outline's clip lie outside the canvas, so a frame draws only what moves.
 */
export class WavePainter {
  private readonly _xs: number[]
  private readonly _mainFill: CanvasGradient
  private readonly _secondFill: CanvasGradient

  constructor(
    private readonly _ctx: CanvasRenderingContext2D,
    private readonly _side: number,
    private readonly _random: () => number = Math.random,
  ) {
    this._xs = waveXs(_side)
    this._mainFill = this._gradient(heart_wave_pink, heart_wave_peach)
    this._secondFill = this._gradient(heart_wave_pink_060, heart_wave_peach_030)
  }

  paint({ phase, percent, sparkles: withSparkles }: WaveFrame): void {
    const ctx = this._ctx
    ctx.clearRect(0, 0, this._side, this._side)
    this._fillUnder((x) => mainWaveY(x, percent, phase), this._mainFill)
    this._fillUnder((x) => secondWaveY(x, percent, phase), this._secondFill)
    if (!withSparkles) return
    const drawn = sparkles(this._side, this._side, phase, this._random)
    if (drawn.length === 0) return
    ctx.beginPath()
    for (const { x, y, radius } of drawn) {
      ctx.moveTo(x + radius, y)
      ctx.arc(x, y, radius, 0, 2 * Math.PI)
    }
    ctx.fillStyle = heart_sparkle
    ctx.fill()
  }

  private _gradient(top: string, bottom: string): CanvasGradient {
    const gradient = this._ctx.createLinearGradient(0, 0, 0, this._side)
    gradient.addColorStop(0, top)
    gradient.addColorStop(1, bottom)
    return gradient
  }

  // The area between the bottom edge and the wave's surface.
  private _fillUnder(surface: (x: number) => number, fill: CanvasGradient): void {
    const ctx = this._ctx
    const side = this._side
    ctx.beginPath()
    ctx.moveTo(0, side)
    for (const x of this._xs) ctx.lineTo(x, surface(x))
    ctx.lineTo(side, side)
    ctx.closePath()
    ctx.fillStyle = fill
    ctx.fill()
  }
}
