/** The Dict controller's operations; each topic file adds its own. */
export const Dict = {
}
