/** The carrier's real-name page, on the carrier host (the reference service stands in for it). */
export const carrierPagePaths = {
  realNamePage: '/authApi/service/wx/realnameH5/stepOne',
} as const
