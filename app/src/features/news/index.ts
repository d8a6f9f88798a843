/** What other features use of the news read state. */
export { UNREAD_COUNT_EVENT, countFromEvent, markNewsRead, refreshNews } from './news-read-state'
