import { scaleTicks } from './scaleGeometry'

const tickWidth = 4
const tickRadius = 2
const labelFont = (family: string) => `600 26px ${family}`

/** What the painter needs of the palette: the colour of ticks and labels. */
export interface ScalePaint {
  base_gray_010: string
}

/** Paints the whole scale (101 ticks, 11 labels) once; scrolling moves the picture, never repaints it. */
export class ScalePainter {
  constructor(
    readonly colors: ScalePaint,
    readonly width: number,
    readonly fontFamily = 'sans-serif',
  ) {}

  /** Paints into `canvas`, whose logical size is `size` (already scaled for the pixel ratio). */
  paint(canvas: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    canvas.clearRect(0, 0, size.width, size.height)
    const top = size.height / 6
    let labelHeight = 0
    canvas.fillStyle = this.colors.base_gray_010
    canvas.font = labelFont(this.fontFamily)
    canvas.textBaseline = 'top'
    canvas.textAlign = 'left'
    canvas.direction = 'ltr'
    for (const tick of scaleTicks(this.width)) {
      if (tick.label !== null) {
        const metrics = canvas.measureText(tick.label)
        labelHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent
        canvas.fillText(tick.label, tick.x - metrics.width / 2, top)
      }
      canvas.beginPath()
      canvas.roundRect(tick.x - tickWidth / 2, top + labelHeight, tickWidth, tick.length, tickRadius)
      canvas.fill()
    }
  }

  /** Only a new width needs a new picture. */
  shouldRepaint(old: ScalePainter): boolean {
    return old.width !== this.width
  }
}
