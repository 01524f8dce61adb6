import QRCode from 'qrcode'

// The referral code's drawing: a QR code as a picture on the device (a "data:" address).

/** The text as a QR code `size` pixels wide. */
export function drawQrCode(text: string, size: number): Promise<string> {
  return QRCode.toDataURL(text, { width: size, margin: 1 })
}

const CODE_SIZE = 200
const CENTRE_SIZE = 50
const CENTRE_AT = 75

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error('the centre picture did not load: ' + address))
    picture.src = address
  })
}

/** A 200 × 200 code of level M with `centrePicture` drawn 50 × 50 into its middle, as a JPEG. */
export async function drawQrCodeWithCentre(text: string, centrePicture: string): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = CODE_SIZE
  canvas.height = CODE_SIZE
  await QRCode.toCanvas(canvas, text, { width: CODE_SIZE, margin: 0, errorCorrectionLevel: 'M' })
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d drawing on this device')
  context.drawImage(await loadPicture(centrePicture), CENTRE_AT, CENTRE_AT, CENTRE_SIZE, CENTRE_SIZE)
  return canvas.toDataURL('image/jpeg')
}
