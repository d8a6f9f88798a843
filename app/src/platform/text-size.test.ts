/*
 * Tables appliedTextZoom, a pure function needing no zoomer or store: 2 is capped to 1.3, 0.85
 * passes unchanged, NaN falls back to 1, and large-text mode overrides the phone's value.
 */
import { describe, expect, it } from 'vitest'
import { appliedTextZoom } from './text-size'

describe('the text zoom the app draws at', () => {
  it.each([
    { preferred: 1, large: false, zoom: 1 },
    { preferred: 1.15, large: false, zoom: 1.15 },
    { preferred: 2, large: false, zoom: 1.3 },
    { preferred: 0.85, large: false, zoom: 0.85 },
    { preferred: Number.NaN, large: false, zoom: 1 },
    { preferred: 1, large: true, zoom: 1.3 },
    { preferred: 2, large: true, zoom: 1.3 },
  ])('phone at $preferred, 大字模式 $large: $zoom', ({ preferred, large, zoom }) => {
    expect(appliedTextZoom(preferred, large)).toBe(zoom)
  })
})
