/** Served on the tenant base address, not the service base address. */
export const tenantPaths = {
  qrcode: '/app/qrcode/qrcode',
  upload: '/app/uploadFile/add',
  webPayPage: '/wap/index.html',
  /** the app version on offer, read by the update checker on a phone */
  updateManifest: '/wap/app-update.json',
} as const
