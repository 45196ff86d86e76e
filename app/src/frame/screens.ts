/**
 * Where each built screen's model and view live, found in the pages folder: a screen is the pair
 * `pages/<group>/<name>.ts` + `<name>.vue`, and each is its own chunk.
 */
import type { Component } from 'vue'
import JudgeScreen from '@/pages/splash/judge'
import JudgeView from '@/pages/splash/judge.vue'
import type { ScreenLoader, ScreenModule } from './frame'
import { isScreenPath, type ScreenPath } from './screen-map'
import type { ScreenModelClass } from './screen-model'

type Load<T> = () => Promise<{ default: T }>

// the entry screen is left out: it comes with the app (below)
const models = import.meta.glob<{ default: ScreenModelClass }>(['../pages/**/*.ts', '!../pages/**/*.test.ts', '!../pages/splash/judge.ts'])
const views = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/splash/judge.vue'])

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

export const screens: Partial<Record<ScreenPath, ScreenLoader>> = {
  ...builtScreens(),
  // the empty entry screen comes with the app: deciding where to go costs no extra fetch
  'pages/splash/judge': async () => ({ model: JudgeScreen, view: JudgeView }),
}
