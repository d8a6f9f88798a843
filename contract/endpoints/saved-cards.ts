/**
 * Saved-card paths under `/app/cardSave`, except `refreshPhone`, which is the same path as in
 * `cardPaths`.
 */
export const savedCardPaths = {
  getAll: '/app/cardSave/getAll',
  search: '/app/cardSave/search',
  refreshPhone: '/app/simCard/refreshPhone',
  delCardSave: '/app/cardSave/delCardSave',
  addCardSave: '/app/cardSave/addCardSave',
} as const
