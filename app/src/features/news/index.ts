/** What other features use of the news read state. */
export {
  UNREAD_COUNT_EVENT,
  countFromEvent,
  hasStoredNews,
  markAllNewsRead,
  markNewsRead,
  publicationTimeText,
  readStoredNews,
  refreshNews,
  unreadCount,
  type NewsEntry,
  type NewsRefresh,
  type NewsRefreshForm,
} from './news-read-state'
