import { ImagePreview as KitImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style/index'
import { registeredOverlay } from './registered-overlay'

export const IMAGE_PREVIEW_NAME = '图片预览'

/** Pictures shown large, with the kit's image preview props; named by `label`, else "图片预览". */
export const ImagePreview = registeredOverlay({
  // Stryker disable next-line StringLiteral: the name shows only in the developer tools; nothing looks it up
  name: 'ImagePreview',
  kit: KitImagePreview,
  closesOnOverlayTap: true,
  defaultLabel: () => IMAGE_PREVIEW_NAME,
})
