/*
 * Pins `now` to fixed local dates and compares what relativePublicationTime returns, rendered as
 * text, with the expected day and clock. One table crosses month, year and leap-day borders; a
 * second covers clocks still ahead of `now`.
 */
import { describe, expect, it } from 'vitest'
import { localTimeText } from '../time/local-time.ts'
import { relativePublicationTime, type RelativeDay } from './news.ts'

/**
 * Takes months counted from 1, while Date counts them from 0.
 */
const at = (...parts: [number, number, number, number?, number?, number?]) => {
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts
  return new Date(year, month - 1, day, hours, minutes, seconds)
}

describe('relative publication time', () => {
  const midJune = at(2025, 6, 15, 10, 0, 0)

  // Ten days before 2025-01-08 lies in 2024, so "this-year" becomes 1 January; 2023 has no 29
  // February, so "last-year" from 2024-02-29 gives the 28th.
  it.each<[RelativeDay, string, Date, string]>([
    ['today', '09:05:30', midJune, '2025-06-15 09:05:30'],
    ['yesterday', '23:59:59', midJune, '2025-06-14 23:59:59'],
    ['day-before', '00:00:00', midJune, '2025-06-13 00:00:00'],
    ['this-year', '14:20:00', midJune, '2025-06-05 14:20:00'],
    ['last-year', '08:00:00', midJune, '2024-06-15 08:00:00'],
    ['yesterday', '12:00:00', at(2025, 3, 1, 10), '2025-02-28 12:00:00'],
    ['day-before', '12:00:00', at(2025, 1, 1, 10), '2024-12-30 12:00:00'],
    ['this-year', '14:20:00', at(2025, 1, 8, 20), '2025-01-01 14:20:00'],
    ['last-year', '08:00:00', at(2024, 2, 29, 10), '2023-02-28 08:00:00'],
    ['last-year', '08:00:00', at(2025, 1, 1, 0, 5), '2024-01-01 08:00:00'],
  ])('%s at %s, seen on %s, is %s', (day, clock, now, expected) => {
    expect(localTimeText(relativePublicationTime(day, clock, now))).toBe(expected)
  })

  // Both days resolve to 1 January at 23:00, later than 00:30:15, so `now` itself comes back.
  it.each<RelativeDay>(['today', 'this-year'])('never lies ahead of now (%s)', (day) => {
    const earlyMorning = at(2025, 1, 1, 0, 30, 15)
    expect(localTimeText(relativePublicationTime(day, '23:00:00', earlyMorning))).toBe('2025-01-01 00:30:15')
  })
})
