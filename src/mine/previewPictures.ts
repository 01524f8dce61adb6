// The pictures a tap on server markup previews (the about text): every tag that begins with "<img"
// (lower case) up to the next ">", in order, by its quoted `src`. Unlike the display filter, which
// completes only "/attached" sources in one exact form, every source not beginning with "http"
// gets the picture host in front.

const PICTURE_TAG = /<img[^>]*>/g
const SOURCE = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/

export function previewPictures(markup: string, cdnPicHost: string): string[] {
  const addresses: string[] = []
  for (const [tag] of markup.matchAll(PICTURE_TAG)) {
    const match = SOURCE.exec(tag)
    const src = match?.[1] ?? match?.[2]
    // a tag without a source, or with an empty one, shows no picture
    if (!src) continue
    addresses.push(src.startsWith('http') ? src : cdnPicHost + src)
  }
  return addresses
}
