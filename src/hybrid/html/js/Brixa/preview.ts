import { nativeRuntime } from './ports'
import type { Brixa } from './types'
import { screenInfo } from './waiting'

// The full-screen picture preview, the scans that give pictures a preview on tap, and the fix of
// rich-text pictures stored with local addresses.

const OVERLAY_ID = 'previewImage_showDiv'
const SIZE_SUFFIXES = ['_200_200', '_300_300', '_500_300', '_400_400', '_800_800']
const PREVIEW_SCAN_MS = 200
const RICH_TEXT_SCAN_MS = 500
const LOCAL_FILES = 'file://'

/** The address of the full-size picture: each size suffix stripped at its first occurrence. */
export function withoutSizeSuffixes(address: string): string {
  return SIZE_SUFFIXES.reduce((stripped, suffix) => stripped.replace(suffix, ''), address)
}

/** A quoted CSS address value; quotes, backslashes and line breaks escaped, so the address stays one value. */
export function cssAddress(address: string): string {
  return 'url("' + address.replace(/["\\\n\r\f]/g, (character) => '\\' + character.charCodeAt(0).toString(16) + ' ') + '")'
}

/** A picture's address when it can be previewed: present and not ending in "/". */
function previewAddress(element: Element | null | undefined): string | null {
  if (!(element instanceof HTMLImageElement) || !element.getAttribute('src')) return null
  const address = element.src
  return address.endsWith('/') ? null : withoutSizeSuffixes(address)
}

function showOverlay(address: string) {
  let overlay = document.getElementById(OVERLAY_ID)
  if (!overlay) {
    const { width, height } = screenInfo()
    const created = document.createElement('div')
    created.id = OVERLAY_ID
    Object.assign(created.style, {
      position: 'fixed', top: '0', left: '0', width: width + 'px', height: height + 'px', zIndex: '999',
      backgroundColor: 'rgba(0, 0, 0, 0.8)', backgroundRepeat: 'no-repeat', backgroundPosition: 'center', backgroundSize: 'contain',
    })
    created.addEventListener('click', () => {
      created.style.display = 'none'
    })
    document.body.appendChild(created)
    overlay = created
  }
  // set through the style object, never spliced into style text
  overlay.style.backgroundImage = cssAddress(address)
  overlay.style.display = 'block'
}

export function previewOperations(b: Brixa): Pick<Brixa, 'previewImage' | 'scanImageForPreview' | 'scanImageForUe'> {
  return {
    previewImage(mainDomObj, domObj) {
      if (!mainDomObj) return
      if (mainDomObj instanceof HTMLImageElement) {
        const address = previewAddress(mainDomObj)
        if (!address) return
        if (b.osPlus) nativeRuntime(b.ports).previewImages([address])
        else showOverlay(address)
        return
      }
      if (!b.osPlus) {
        const address = previewAddress(domObj)
        if (address) showOverlay(address)
        return
      }
      const addresses = Array.from(mainDomObj.querySelectorAll('img'), previewAddress).filter((address): address is string => !!address)
      if (addresses.length > 0) nativeRuntime(b.ports).previewImages(addresses)
    },
    scanImageForPreview(domObjId) {
      setTimeout(() => {
        const elements = document.querySelectorAll<HTMLElement>(domObjId || '[data-previewImage]')
        for (const element of elements) {
          // a handler property, so each scan replaces the one before
          if (element instanceof HTMLImageElement) element.onclick = () => b.previewImage(element, element)
          else element.querySelectorAll('img').forEach((picture) => (picture.onclick = () => b.previewImage(element, picture)))
        }
      }, PREVIEW_SCAN_MS)
    },
    scanImageForUe(elementClassNameOrId) {
      setTimeout(() => {
        for (const element of document.querySelectorAll(elementClassNameOrId)) {
          for (const picture of element.querySelectorAll('img')) {
            const address = picture.getAttribute('src') ?? ''
            if (address.startsWith(LOCAL_FILES)) picture.src = address.replace(LOCAL_FILES, window.img_domain ?? '')
          }
        }
      }, RICH_TEXT_SCAN_MS)
    },
  }
}
