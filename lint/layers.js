// The console's layers, held by the linter. Arrows point down only:
//   app -> views -> components -> core, api -> shared; everything may use the kit, the kit and
//   shared/ use nothing of the app, a section uses no other section, sim/ and src/ stay apart.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

const layerFolders = new Set(['kit', 'shared', 'core', 'api', 'components', 'views', 'app', 'assets'])

/** The layer a file belongs to: "kit", "shared", "core", "api", "components", "app", "views/<Section>", "sim", or undefined. */
function layerOf(file) {
  const rel = path.relative(root, file).split(path.sep)
  if (rel[0] === 'sim') return 'sim'
  if (rel[0] !== 'src') return undefined
  if (rel.length === 2 && !layerFolders.has(rel[1])) return 'app' // src/main.ts, src/env.d.ts
  if (rel[1] === 'views') return rel.length > 3 ? `views/${rel[2]}` : 'views'
  return rel[1]
}

/** What each layer may not import. */
const forbidden = {
  kit: ['core', 'api', 'components', 'views', 'app', 'sim'],
  shared: ['kit', 'core', 'api', 'components', 'views', 'app', 'sim'],
  core: ['components', 'views', 'app', 'sim'],
  api: ['kit', 'components', 'views', 'app', 'sim'],
  components: ['views', 'app', 'sim'],
  views: ['app', 'sim'],
  sim: ['src'],
}

function family(layer) {
  return layer?.startsWith('views/') ? 'views' : layer
}

function resolveTarget(source, file) {
  if (source.startsWith('@/')) return path.join(root, 'src', source.slice(2))
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source)
  return undefined
}

function refusal(fromLayer, target) {
  const toLayer = layerOf(target)
  const inSrc = path.relative(root, target).split(path.sep)[0] === 'src'
  if (fromLayer === 'sim') return inSrc ? 'the simulators import nothing of the console' : undefined
  if (!toLayer) return undefined
  if (toLayer === 'sim') return 'the console imports nothing of the simulators'
  const rules = forbidden[family(fromLayer)] ?? []
  if (rules.includes(family(toLayer))) return `${family(fromLayer)} may not import ${family(toLayer)}`
  if (family(fromLayer) === 'views' && family(toLayer) === 'views' && fromLayer !== toLayer && toLayer !== 'views') {
    return `a section imports no other section (${fromLayer} -> ${toLayer}): share it through components/ or core/`
  }
  return undefined
}

const layers = {
  meta: { type: 'problem', docs: { description: 'imports follow the layers of the console' }, schema: [] },
  create(context) {
    const file = context.filename
    const fromLayer = layerOf(file)
    if (!fromLayer) return {}
    function check(node) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const target = resolveTarget(source.value, file)
      if (!target) return
      const why = refusal(fromLayer, target)
      if (why) context.report({ node: source, message: `Layer rule: ${why}.` })
    }
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    }
  },
}

export default { rules: { layers } }
