import path from 'node:path'

// The app's layers and what each may import. Imports run one way: pages -> components and services ->
// common (the request layer) -> kit; the kit imports nothing of the app. The store sits above the
// services, the mixins beside the components; the entry files (main.ts, App.vue, the page table, the
// test pages) may import anything.

const MAY_IMPORT = {
  kit: ['kit'],
  common: ['common', 'kit'],
  services: ['services', 'common', 'kit'],
  store: ['store', 'services', 'common', 'kit'],
  mixins: ['mixins', 'store', 'services', 'common', 'kit'],
  components: ['components', 'mixins', 'store', 'services', 'common', 'kit'],
  pages: ['pages', 'components', 'mixins', 'store', 'services', 'common', 'kit'],
}

/**
 * The layer of a file or folder, by its path under src/; null for the entry files. "pages" alone is the
 * page table (src/pages.ts), not the pages folder; another layer's folder alone is its index.
 */
export function layerOf(srcPath) {
  const [top = '', ...rest] = srcPath.split('/')
  if (!(top in MAY_IMPORT)) return null
  return rest.length || top !== 'pages' ? top : null
}

/** The path under src/ an import names, or null for a package or a virtual module. */
export function importedPath(specifier, fromSrcPath) {
  if (specifier.startsWith('@/')) return path.posix.normalize(specifier.slice(2))
  if (specifier.startsWith('./') || specifier.startsWith('../'))
    return path.posix.normalize(path.posix.join(path.posix.dirname(fromSrcPath), specifier))
  return null
}

/** Why an import breaks the layers, or null when it keeps them. */
export function layerFault(fromSrcPath, specifier) {
  const from = layerOf(fromSrcPath)
  if (!from) return null
  const target = importedPath(specifier, fromSrcPath)
  if (target === null) return null
  if (target.startsWith('..')) return `${from} imports from outside src/`
  const to = layerOf(target)
  if (to === null) return `${from} imports the app's entry file "${specifier}"`
  if (MAY_IMPORT[from].includes(to)) return null
  return `${from} may not import ${to} ("${specifier}")`
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep imports running one way through the layers of src/' },
    schema: [],
  },
  create(context) {
    const file = path.relative(path.join(context.cwd, 'src'), context.filename).split(path.sep).join('/')
    if (file.startsWith('..')) return {}
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return
      const fault = layerFault(file, source.value)
      if (fault) context.report({ node, message: fault })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.source ?? node.argument?.literal),
    }
  },
}

export default { rules: { 'import-direction': rule } }
