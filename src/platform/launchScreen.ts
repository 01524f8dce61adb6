// The launch picture in index.html stays until the entry page has rendered.
export function closeLaunchScreen() {
  const screen = document.getElementById('launch-screen')
  if (!screen) return
  screen.remove()
  performance.mark('entry-rendered')
}
