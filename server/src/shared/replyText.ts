// How replies write what the pages show: amounts in yuan (the tables keep whole fen), and text
// from the tables placed inside markup.

export const yuan = (fen: number) => fen / 100

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character]!)
