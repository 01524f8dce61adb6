// The launch picture in index.html stays until the entry page has rendered.
export function closeLaunchScreen() {
  document.getElementById('launch-screen')?.remove()
}
