// The phone's dialler: in a browser a "tel:" link, which the device hands to its phone app.

export function makePhoneCall(phoneNumber: string) {
  const link = document.createElement('a')
  link.href = 'tel:' + phoneNumber
  link.hidden = true
  document.body.append(link)
  link.click()
  link.remove()
}
