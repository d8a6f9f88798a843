/** Served on the tenant base address, not the service base address. */
export const tenantPaths = {
  qrcode: '/app/qrcode/qrcode',
  upload: '/app/uploadFile/add',
  webPayPage: '/wap/index.html',
} as const
