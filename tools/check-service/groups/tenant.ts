import { tenantPaths } from '#contract/endpoints.ts'
import { UpdateManifestSchema } from '#contract/schemas/app-update.ts'
import { fact, group } from '../check.ts'

/** What the tenant base address serves: QR images, the web pay page and picture uploads. */
export const tenantChecks = group('tenant', [
  {
    name: 'QR image',
    path: tenantPaths.qrcode,
    tenant: true,
    query: () => [['content', 'miravoy-check']],
    answer: 'image',
  },
  { name: 'web pay page', path: tenantPaths.webPayPage, tenant: true, answer: 'page' },
  // read by the update checker on a phone
  {
    name: 'update manifest',
    path: tenantPaths.updateManifest,
    tenant: true,
    answer: 'document',
    data: UpdateManifestSchema,
  },
  {
    name: 'upload',
    path: tenantPaths.upload,
    method: 'POST',
    tenant: true,
    upload: true,
    writes: true,
    learn: (_, facts, msg) => {
      facts.uploadedPicture = msg
    },
  },
  {
    name: 'uploaded picture',
    path: '(the path upload answered)',
    tenant: true,
    address: (f) => fact(f, 'uploadedPicture'),
    answer: 'image',
    needs: ['uploadedPicture'],
    writes: true,
  },
])
