// The catalogue library reads one function off `import * as Vue`, which keeps
// every export of Vue in the first page's code. Naming that one import lets
// the bundler drop the rest.
import type { Plugin } from 'vite'

const LIBRARY = /petite-vue-i18n[\\/]dist[\\/]petite-vue-i18n\.runtime\.mjs$/
const NAMESPACE = "import * as Vue from 'vue';"

export function namedVueImports(): Plugin {
  return {
    name: 'vonnu:named-vue-imports',
    enforce: 'pre',
    transform(code, id) {
      if (!LIBRARY.test(id) || !code.includes(NAMESPACE)) return null
      return code.replace(
        NAMESPACE,
        "import { getCurrentInstance as vueGetCurrentInstance } from 'vue';\nconst Vue = { getCurrentInstance: vueGetCurrentInstance };",
      )
    },
  }
}
