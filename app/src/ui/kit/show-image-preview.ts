import { showImagePreview as kitShowImagePreview, type ImagePreviewOptions } from 'vant/es/image-preview'
import 'vant/es/image-preview/style/index'
import { registerOverlay, topPage } from '../../platform/navigator'
import { IMAGE_PREVIEW_NAME } from './image-preview'

/** The kit's call passes attributes it does not know on to the preview's pop-up. */
type NamedOptions = ImagePreviewOptions & { 'aria-label'?: string }

/**
 * Shows pictures large, as a call: the preview belongs to the screen in front when it opens, so
 * back closes it there, and it is named "图片预览" unless `label` says otherwise.
 */
export function showImagePreview(options: ImagePreviewOptions & { label?: string }): void {
  const { label, onClose, ...kitOptions } = options
  let unregister = () => {}
  const named: NamedOptions = {
    ...kitOptions,
    'aria-label': label ?? IMAGE_PREVIEW_NAME,
    closeOnPopstate: false,
    onClose: () => {
      unregister()
      onClose?.()
    },
  }
  // In a browser, where a screen can ask for it, the kit's call gives back the preview.
  const preview = kitShowImagePreview(named) as { close: () => void }
  unregister = registerOverlay(() => preview.close(), topPage.value?.id)
}
