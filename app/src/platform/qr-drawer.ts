import QRCode from 'qrcode'

/** A QR code the app drew, exported as a picture; `dataUrl` stands for the phone's temporary file. */
export interface DrawnImage {
  dataUrl: string
  type: 'image/jpeg'
}

/** How the pay QR code is drawn: 150 px, no margin, black on white, level L, exported as JPEG. */
export const PAY_QR_SETTINGS = {
  size: 150,
  margin: 0,
  background: '#ffffff',
  foreground: '#000000',
  type: 'jpg',
  errorCorrection: 'L',
} as const

export interface QrDrawing {
  size?: number
  /** the square taken from the canvas's top-left corner for the picture; the drawing's size when absent */
  exportSize?: number
}

/**
 * Draws `text` as a QR code into the canvas and exports the canvas's top-left area as a JPEG.
 * Rejects when the text is empty or does not fit a QR code, or the canvas cannot draw.
 */
export async function drawQrCode(
  canvas: HTMLCanvasElement,
  text: string,
  drawing: QrDrawing = {},
): Promise<DrawnImage> {
  if (text === '') throw new Error('nothing to draw')
  const size = drawing.size ?? PAY_QR_SETTINGS.size
  await QRCode.toCanvas(canvas, text, {
    width: size,
    margin: PAY_QR_SETTINGS.margin,
    color: { dark: PAY_QR_SETTINGS.foreground, light: PAY_QR_SETTINGS.background },
    errorCorrectionLevel: PAY_QR_SETTINGS.errorCorrection,
  })
  const area = drawing.exportSize ?? canvas.width
  const exported = document.createElement('canvas')
  exported.width = area
  exported.height = area
  const context = exported.getContext('2d')
  if (!context) throw new Error('the canvas cannot draw')
  // JPEG has no transparency: whatever lies outside the code is white.
  context.fillStyle = PAY_QR_SETTINGS.background
  context.fillRect(0, 0, area, area)
  context.drawImage(canvas, 0, 0, area, area, 0, 0, area, area)
  const dataUrl = exported.toDataURL('image/jpeg')
  if (!dataUrl.startsWith('data:image/jpeg')) throw new Error('the canvas cannot export a JPEG')
  return { dataUrl, type: 'image/jpeg' }
}
