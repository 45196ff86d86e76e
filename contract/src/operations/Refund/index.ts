/** The Refund controller's operations; each topic file adds its own. */
export const Refund = {
}
