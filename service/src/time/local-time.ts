const twoDigits = (value: number) => String(value).padStart(2, '0')

/** A date as the service's records write times: local "YYYY-MM-DD HH:MM:SS". */
export function localTimeText(date: Date): string {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
}

/** A stored ISO time as a local time text; a text that is no time stays as it is. */
export function localTimeOf(iso: string): string {
  const date = new Date(iso)
  return Number.isNaN(date.getTime()) ? iso : localTimeText(date)
}

const LOCAL_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * The instant of a local "YYYY-MM-DD HH:MM:SS" wall-clock time in the zone the service runs in
 * (the inverse of localTimeText); throws on any other text, since only fixed data is read here.
 */
export function localWallClock(text: string): Date {
  const parts = LOCAL_TIME_TEXT.exec(text)
  if (!parts) throw new Error(`not a local time text: ${text}`)
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number)
  return new Date(year, month - 1, day, hours, minutes, seconds)
}
