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
