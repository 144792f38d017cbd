// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { RuleTester } from 'eslint'
import { describe, it } from 'vitest'
import layers from './layers.js'

// RuleTester groups and registers its cases through these hooks, so they must be set before `run`
// for the cases to show up as Vitest tests.
RuleTester.describe = describe
RuleTester.it = it

/**
 * The snippets are import and export statements, which parse only as modules.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
/**
 * The URL of a folder ends in a slash and so does this path, which lets `at` append the file name
 * directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * The named files need not exist, as the rule works on path text alone.
 */
const at = (file: string, code: string) => ({ filename: `${root}${file}`, code })
/**
 * Demands exactly one report; a second one fails the case too.
 */
const refused = (file: string, code: string) => ({ ...at(file, code), errors: 1 })

// `../shared/placement` from src/kit/select resolves to src/kit/shared, which is still the kit and
// not the shared layer.
tester.run('layers', layers.rules.layers, {
  valid: [
    at('src/views/Config/ConfigView.ts', "import '@/components/MIcon.vue'; import '@/kit'; import '@/core/stores/app'"),
    at('src/views/Config/a.ts', "import './b'"),
    at('src/components/x.ts', "import '@/core/hass'; import '@/api/user'; import '@/shared/message'"),
    at('src/kit/select/ZQSelect.ts', "import '../shared/placement'; import '@/shared/eventBus'"),
    at('src/app/routes.ts', "import '@/views/Trelio/routes'"),
    at('src/core/kitOptions.ts', "import '@/kit'"),
    at('sim/ha/server.ts', "import '../common/http.ts'; import 'ws'"),
  ],
  invalid: [
    refused('src/kit/modal/ZQModal.ts', "import { useAppStore } from '@/core/stores/app'"),
    refused('src/kit/modal/ZQModal.ts', "import '../../core/request'"),
    refused('src/shared/message.ts', "import '@/kit'"),
    refused('src/core/stores/app.ts', "import '@/components/MIcon.vue'"),
    refused('src/core/router/index.ts', "const screen = () => import('@/views/Shell/HomeView.vue')"),
    refused('src/api/user.ts', "import '@/kit'"),
    refused('src/components/Panel.ts', "export * from '@/views/Dashboard/cards'"),
    refused('src/views/Config/ConfigView.ts', "import '../Trelio/store'"),
    refused('src/views/Config/ConfigView.ts', "import '@/app/install'"),
    refused('sim/influx/server.ts', "import '../../src/core/history/flux'"),
    refused('src/core/hass/x.ts', "import '../../../sim/ha/model'"),
  ],
})
