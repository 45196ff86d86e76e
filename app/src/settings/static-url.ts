/**
 * The address of one of the app's own pictures. Screens name them as "static/x.png",
 * "/static/x.png" or relative to their folder ("../../static/x.png").
 */
export function staticUrl(path: string): string {
  const at = path.indexOf('static/')
  return at >= 0 ? `${import.meta.env.BASE_URL}${path.slice(at)}` : path
}
