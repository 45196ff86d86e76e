/** The Statistics controller's operations; each topic file adds its own. */
export const Statistics = {
}
