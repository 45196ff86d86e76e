/**
 * Where each built screen's model and view live, found in the pages folder: a screen is the pair
 * `pages/<group>/<name>.ts` + `<name>.vue`, and each is its own chunk.
 */
import type { Component } from 'vue'
import IndexScreen from '@/pages/index/index'
import IndexView from '@/pages/index/index.vue'
import JudgeScreen from '@/pages/splash/judge'
import JudgeView from '@/pages/splash/judge.vue'
import type { ScreenLoader, ScreenModule } from './frame'
import { isScreenPath, type ScreenPath } from './screen-map'
import type { ScreenModelClass } from './screen-model'

type Load<T> = () => Promise<{ default: T }>

// the entry screen and the order hall are left out: they come with the app (below)
const models = import.meta.glob<{ default: ScreenModelClass }>([
  '../pages/**/*.ts',
  '!../pages/**/*.test.ts',
  '!../pages/splash/judge.ts',
  '!../pages/index/index.ts',
])
const views = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/splash/judge.vue', '!../pages/index/index.vue'])

function screen(model: Load<ScreenModelClass>, view: Load<Component>): ScreenLoader {
  return async (): Promise<ScreenModule> => {
    const [m, v] = await Promise.all([model(), view()])
    return { model: m.default, view: v.default }
  }
}

/** The screens of the folder: every model with a view beside it, by its address ("pages/order/order"). */
function builtScreens(): Partial<Record<ScreenPath, ScreenLoader>> {
  const found: Partial<Record<ScreenPath, ScreenLoader>> = {}
  for (const [file, model] of Object.entries(models)) {
    const base = file.slice('../'.length, -'.ts'.length)
    const view = views[`../${base}.vue`]
    if (view && isScreenPath(base)) found[base] = screen(model, view)
  }
  return found
}

/**
 * The screens whose code comes with the app: the empty entry screen (deciding where to go costs no
 * extra fetch) and the order hall, the first screen of most starts, whose chunk every start loads
 * (see the build's chunk groups). The frame keeps them from the start, so opening one builds it
 * in the same turn.
 */
export const screensWithTheApp: Partial<Record<ScreenPath, ScreenModule>> = {
  'pages/splash/judge': { model: JudgeScreen, view: JudgeView },
  'pages/index/index': { model: IndexScreen, view: IndexView },
}

export const screens: Partial<Record<ScreenPath, ScreenLoader>> = {
  ...builtScreens(),
  ...Object.fromEntries(Object.entries(screensWithTheApp).map(([path, module]) => [path, async () => module])),
}
