/** The options of postcss-pxtorem that the build sets; the package ships no types. */
declare module 'postcss-pxtorem' {
  import type { Plugin } from 'postcss'
  interface PxToRemOptions {
    rootValue?: number
    propList?: string[]
    minPixelValue?: number
    mediaQuery?: boolean
  }
  export default function pxtorem(options?: PxToRemOptions): Plugin
}
