/** Per-card web addresses and the carrier real-name addresses. */
export const linkPaths = {
  clientGet: '/app/clientLink/clientGet',
  getUrl: '/app/clientLink/getUrl',
  getUrl2: '/app/clientLink/getUrl2',
} as const
