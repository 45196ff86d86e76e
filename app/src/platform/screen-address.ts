/**
 * Typed screen addresses. The screen stack takes a registered screen's address, written as the
 * app writes it ("/pages/order/orderdetail-dfw", "../order/orderdetail-dfw", "orderdetail-dfw" in the
 * same folder, "../pages/chat/chat"), and that screen's parameters, from which it builds the query.
 * The screens and their parameters are the frame's: its screen map fills in `ScreenParameters`.
 *
 * @example
 * platform().screens.navigateTo('/pages/order/orderdetail-dfw', { OrderCode })
 */

/** Every screen of the app ("pages/group/name") with the parameters it reads; filled in by the frame's screen map. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declared empty here, merged by the frame
export interface ScreenParameters {}

/** A parameter's value; it goes into the query as text. */
export type ParamValue = string | number

type Path = keyof ScreenParameters & string
type InFolder<P> = P extends `pages/${infer Rest}` ? Rest : never
type NameOf<P> = P extends `pages/${string}/${infer Name}` ? Name : never

/** Every way the app writes a registered screen's address, without its query. */
export type ScreenAddress = `/${Path}` | `../${InFolder<Path>}` | `../${Path}` | NameOf<Path>

/** The screen an address names. */
export type ScreenOf<A extends ScreenAddress> = A extends `/${infer P extends Path}`
  ? P
  : A extends `../${infer Rest}`
    ? Rest extends Path
      ? Rest
      : Extract<`pages/${Rest}`, Path>
    : Extract<Path, `pages/${string}/${A}`>

/** The parameters of the screen an address names. */
export type ParamsOf<A extends ScreenAddress> = ScreenParameters[ScreenOf<A>]

/** A screen's address with its parameters, kept together (a grid entry, a popup's target). */
export type ScreenLink = { [P in Path]: { address: `/${P}`; params?: ScreenParameters[P] } }[Path]

/** The address text with the query built from the parameters; a parameter left undefined is left out. */
export function addressWithQuery(address: string, params?: object): string {
  const pairs = Object.entries(params ?? {}).filter((pair): pair is [string, ParamValue] => pair[1] !== undefined)
  const query = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&')
  return query ? `${address}?${query}` : address
}
