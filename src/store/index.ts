import { createStore, type Module, type Store } from 'vuex'
import { showToast } from '@/kit'
import car from './modules/car'
import conversation from './modules/conversation'
import homework from './modules/homework'
import select from './modules/select'
import system from './modules/system'
import task from './modules/task'
import tim from './modules/tim'
import train from './modules/train'
import user from './modules/user'

// The central store: a root with one namespaced module per file under ./modules, named after the file.
const moduleFiles = { car, conversation, homework, select, system, task, tim, train, user }

type StateOf<M> = M extends Module<infer S, unknown> ? S : never

/** The state of the root and of each module under its name. */
export type RootState = { needComponentUpdate: boolean } & {
  [name in keyof typeof moduleFiles]: StateOf<(typeof moduleFiles)[name]>
}

type ModuleName = keyof typeof moduleFiles
const names = Object.keys(moduleFiles) as ModuleName[]
const modules = Object.fromEntries(
  names.map((name) => [name, { namespaced: true, ...moduleFiles[name] }]),
) as Record<ModuleName, Module<unknown, RootState>>

/** A module's reset: the initial state it keeps, when it takes part in the root reset. */
const initOf = (state: RootState, name: string): unknown =>
  name in moduleFiles
    ? (state[name as ModuleName] as { initState?: unknown } | undefined)?.initState
    : undefined

/** The mutation that resets a module: "SET_" and the module name in capitals. */
export const resetMutation = (name: string) => `SET_${name.toUpperCase()}`

export function buildStore(): Store<RootState> {
  return createStore<RootState>({
    // The modules add their own states under their names.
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
        for (const name of names) {
          if (typeof initOf(state, name) === 'function') await dispatch('resetModuleState', name)
        }
      },
      resetModuleState({ commit, state }, name: string) {
        const init = initOf(state, name)
        // A module without its reset mutation keeps its state.
        if (typeof init !== 'function' || !modules[name as ModuleName]?.mutations?.[resetMutation(name)])
          return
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
