import { createStore, type Module, type Store } from 'vuex'
import { showToast } from '@/kit'

// The central store: a root with one namespaced module per file under ./modules, named after the file.
export interface RootState {
  needComponentUpdate: boolean
  [module: string]: any
}

const files = import.meta.glob<{ default: Module<any, RootState> }>(
  ['./modules/*.ts', '!./modules/*.test.ts'],
  {
    eager: true,
  },
)
const modules: Record<string, Module<any, RootState>> = {}
for (const [file, mod] of Object.entries(files)) {
  const name = file.replace('./modules/', '').replace(/\.ts$/, '')
  modules[name] = { namespaced: true, ...mod.default }
}

/** The mutation that resets a module: "SET_" and the module name in capitals. */
export const resetMutation = (name: string) => `SET_${name.toUpperCase()}`

export function buildStore(): Store<RootState> {
  return createStore<RootState>({
    state: () => ({ needComponentUpdate: false }) as RootState,
    mutations: {
      updateNeedComponentUpdate(state, value: boolean) {
        state.needComponentUpdate = value
      },
      showToast(_state, opts: { title: string; icon?: 'none' | 'success' | 'error' | 'loading' }) {
        showToast({ title: opts.title, icon: opts.icon ?? 'none' })
      },
    },
    actions: {
      async resetAllState({ dispatch, state }) {
        for (const name of Object.keys(modules)) {
          if (typeof state[name]?.initState === 'function') await dispatch('resetModuleState', name)
        }
      },
      resetModuleState({ commit, state }, name: string) {
        const init = state[name]?.initState
        // A module without its reset mutation keeps its state.
        if (typeof init !== 'function' || !modules[name]?.mutations?.[resetMutation(name)]) return
        commit(`${name}/${resetMutation(name)}`, init())
      },
    },
    modules,
  })
}

export const store = buildStore()
export default store

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}
