import type { Point } from './heartOutline'
import { heartClip } from './HeartClipper'
import { mainWave, secondWave, sparkles } from './waveGeometry'

// The liquid's colours are part of the drawing, the same in light and dark mode.
const pink = '#fe7195'
const peach = '#fed48c'
const pinkSoft = 'rgba(254, 113, 149, 0.6)'
const peachSoft = 'rgba(254, 212, 140, 0.3)'
const sparkleWhite = 'rgba(255, 255, 255, 0.2)'

/** What one frame of a heart shows. */
export interface WaveFrame {
  phase: number
  percent: number
  /** Whether the sparkles are drawn (off when motion is reduced). */
  sparkles: boolean
}

/** Paints one heart's frames on a canvas context already scaled to logical pixels. */
export class WavePainter {
  private readonly _clip: Path2D
  private readonly _mainFill: CanvasGradient
  private readonly _secondFill: CanvasGradient

  constructor(
    private readonly _ctx: CanvasRenderingContext2D,
    private readonly _side: number,
    private readonly _background: () => CanvasImageSource | null,
    private readonly _random: () => number = Math.random,
  ) {
    this._clip = heartClip(_side)
    this._mainFill = this._gradient(pink, peach)
    this._secondFill = this._gradient(pinkSoft, peachSoft)
  }

  paint(frame: WaveFrame): void {
    const ctx = this._ctx
    const side = this._side
    ctx.clearRect(0, 0, side, side)
    ctx.save()
    ctx.clip(this._clip)
    const background = this._background()
    if (background) ctx.drawImage(background, 0, 0, side, side)
    this._fillUnder(mainWave(side, frame.percent, frame.phase), this._mainFill)
    this._fillUnder(secondWave(side, frame.percent, frame.phase), this._secondFill)
    if (frame.sparkles) {
      ctx.fillStyle = sparkleWhite
      for (const { x, y, radius } of sparkles(side, side, frame.phase, this._random)) {
        ctx.beginPath()
        ctx.arc(x, y, radius, 0, 2 * Math.PI)
        ctx.fill()
      }
    }
    ctx.restore()
  }

  private _gradient(top: string, bottom: string): CanvasGradient {
    const gradient = this._ctx.createLinearGradient(0, 0, 0, this._side)
    gradient.addColorStop(0, top)
    gradient.addColorStop(1, bottom)
    return gradient
  }

  // The area between the bottom edge and the wave's surface.
  private _fillUnder(surface: readonly Point[], fill: CanvasGradient): void {
    const ctx = this._ctx
    const side = this._side
    ctx.beginPath()
    ctx.moveTo(0, side)
    for (const [x, y] of surface) ctx.lineTo(x, y)
    ctx.lineTo(side, side)
    ctx.lineTo(0, side)
    ctx.closePath()
    ctx.fillStyle = fill
    ctx.fill()
  }
}
