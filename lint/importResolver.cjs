// Resolves the project's own imports for the import rules: relative paths and "@/" (the root's src/),
// with or without the extension, and folder index files. Packages stay unresolved: the type check
// proves that every import resolves, and the boundary and cycle rules look only at our own files.
const { statSync } = require('node:fs')
const { dirname, isAbsolute, join, resolve: resolvePath } = require('node:path')

const EXTENSIONS = ['.ts', '.vue', '.js', '.json']

function isFile(path) {
  return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false
}

function candidates(base) {
  return [base, ...EXTENSIONS.map((extension) => base + extension), ...EXTENSIONS.map((extension) => join(base, 'index' + extension))]
}

exports.interfaceVersion = 2

exports.resolve = function resolve(source, file, { root }) {
  const specifier = source.replace(/[?#].*$/, '')
  let base
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolvePath(dirname(file), specifier)
  // the import rules resolve the linted file itself by its own path
  else if (isAbsolute(specifier)) base = specifier
  else return { found: false }
  const path = candidates(base).find(isFile)
  return path ? { found: true, path } : { found: false }
}
