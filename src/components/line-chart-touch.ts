// The line chart's touch behaviour on top of uPlot: the tooltip box of the
// touched day, the curve's shadow and its left-to-right draw-in. Loaded
// only with the chart.
import type uPlot from 'uplot'

/** The gap between the touched point and the tooltip box, in CSS pixels. */
const GAP = 8

/**
 * Where the tooltip box goes: beside the point (right, or left when it would
 * run out), above its middle, and always inside the plot area.
 */
export function tooltipPlace(
  x: number,
  y: number,
  boxW: number,
  boxH: number,
  areaW: number,
  areaH: number,
): { left: number; top: number } {
  let left = x + GAP
  if (left + boxW > areaW) left = x - GAP - boxW
  left = Math.max(0, Math.min(left, areaW - boxW))
  const top = Math.max(0, Math.min(y - boxH / 2, areaH - boxH))
  return { left, top }
}

/** The share of the curve drawn in after `elapsed` of `duration` ms, easing out. */
export function drawInShare(elapsed: number, duration: number): number {
  const t = Math.max(0, Math.min(1, duration > 0 ? elapsed / duration : 1))
  return 1 - (1 - t) ** 3
}

export interface TouchChartOptions {
  /** The day labels, one per point. */
  days: () => string[]
  /** The values as they came (the drawing may bound them). */
  values: () => number[]
  /** The measure's name, shown before the value. */
  name: () => string
}

/**
 * A touch (or pointer) over the plot moves the cursor, whose point uPlot
 * draws as a hollow dot; the box shows that day and its value.
 */
export function tooltipPlugin(o: TouchChartOptions): uPlot.Plugin {
  let tip: HTMLDivElement | null = null
  let over: HTMLElement | null = null
  let onTouch: ((e: TouchEvent) => void) | null = null
  return {
    hooks: {
      init: (u) => {
        over = u.over
        tip = document.createElement('div')
        tip.className = 'line-chart__tip'
        tip.hidden = true
        over.appendChild(tip)
        onTouch = (e) => {
          const t = e.touches[0]
          if (!t || !over) return
          const r = over.getBoundingClientRect()
          u.setCursor({ left: t.clientX - r.left, top: t.clientY - r.top })
        }
        over.addEventListener('touchstart', onTouch, { passive: true })
        over.addEventListener('touchmove', onTouch, { passive: true })
      },
      setCursor: (u) => {
        if (!tip) return
        const i = u.cursor.idx
        const days = o.days()
        if (i == null || i < 0 || i >= days.length || (u.cursor.left ?? -1) < 0) {
          tip.hidden = true
          return
        }
        const day = document.createElement('span')
        day.textContent = days[i]
        const value = document.createElement('span')
        value.textContent = `${o.name()}：${o.values()[i] ?? 0}`
        tip.replaceChildren(day, value)
        tip.hidden = false
        const x = u.valToPos(i, 'x')
        const y = u.valToPos(Number(u.data[1][i] ?? 0), 'y')
        const at = tooltipPlace(x, y, tip.offsetWidth, tip.offsetHeight, u.over.clientWidth, u.over.clientHeight)
        tip.style.transform = `translate(${at.left}px, ${at.top}px)`
      },
      destroy: () => {
        if (over && onTouch) {
          over.removeEventListener('touchstart', onTouch)
          over.removeEventListener('touchmove', onTouch)
        }
        tip?.remove()
        tip = over = onTouch = null
      },
    },
  }
}

/**
 * The curve's paths, cut at the share drawn in so far, and its stroke drawn
 * again with a shadow in the accent colour (uPlot's own stroke is left
 * transparent, so the line is drawn once).
 */
export function shadowedCurve(build: uPlot.Series.PathBuilder, accent: string, width: number, pxRatio: number) {
  let share = 1
  let stroke: Path2D | null = null
  let clip: Path2D | null = null

  const paths: uPlot.Series.PathBuilder = (u, si, i0, i1) => {
    const p = build(u, si, i0, i1)
    if (!p) return p
    clip = null
    if (share < 1) {
      clip = new Path2D()
      clip.rect(0, 0, u.bbox.left + u.bbox.width * share, u.ctx.canvas.height)
      p.clip = clip
    }
    stroke = p.stroke instanceof Path2D ? p.stroke : null
    return p
  }

  const drawSeries = (u: uPlot, si: number) => {
    if (si !== 1 || !stroke) return
    const ctx = u.ctx
    const w = width * pxRatio
    const b = u.bbox
    ctx.save()
    const bounds = new Path2D()
    bounds.rect(b.left - w, b.top - w, b.width + 2 * w, b.height + 4 * w)
    ctx.clip(bounds)
    if (clip) ctx.clip(clip)
    ctx.lineWidth = w
    ctx.lineJoin = 'round'
    ctx.lineCap = 'round'
    ctx.strokeStyle = accent
    ctx.shadowColor = accent
    ctx.shadowBlur = 6 * pxRatio
    ctx.shadowOffsetY = 3 * pxRatio
    ctx.stroke(stroke)
    ctx.restore()
  }

  return {
    paths,
    drawSeries,
    setShare: (s: number) => (share = s),
  }
}
