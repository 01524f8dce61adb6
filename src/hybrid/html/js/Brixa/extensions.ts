// startWith and endWith on every text, contains on every list. They are added without enumeration,
// so a for…in over a list or a text never meets them.

declare global {
  interface String {
    /** whether the text matches the pattern "^" + pattern (a regular-expression pattern) */
    startWith(pattern: string): boolean
    /** whether the text matches the pattern pattern + "$" */
    endWith(pattern: string): boolean
  }
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- a merged declaration keeps Array's own parameter
  interface Array<T> {
    /** whether some element, as text, equals obj as text */
    contains(obj: unknown): boolean
  }
}

function define(target: object, name: string, value: (...args: never[]) => unknown) {
  Object.defineProperty(target, name, { value, enumerable: false, writable: true, configurable: true })
}

export function installExtensions() {
  define(String.prototype, 'startWith', function (this: string, pattern: string) {
    return new RegExp('^' + pattern).test(this)
  })
  define(String.prototype, 'endWith', function (this: string, pattern: string) {
    return new RegExp(pattern + '$').test(this)
  })
  define(Array.prototype, 'contains', function (this: unknown[], obj: unknown) {
    return this.some((element) => String(element) === String(obj))
  })
}
