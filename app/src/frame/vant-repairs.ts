import { restTabStops } from './control-keys'

/**
 * Mends the roles and attributes that Vant gets wrong for assistive technology, wherever its
 * components show up on the page:
 * - a tab names its panel in aria-controls also while that panel is not rendered (lazy tabs, or
 *   tabs used as a bar without panels): the reference is dropped while it points nowhere;
 * - a toast is a popup, marked as a focusable dialog: it is a plain message in the live region;
 * - an overlay is a nameless button in the tab order: the dialog's own controls and Escape close it;
 * - a drop-down's panel calls itself a menu but holds filters and buttons, not menu items: it is a dialog;
 * - every tab of a tab bar sits in the tab order: a tab list (and a radio group) is one tab stop.
 */
export function repairVantRoles(root: ParentNode = document): void {
  for (const tab of root.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    const panel = tab.getAttribute('aria-controls')
    if (panel && !document.getElementById(panel)) tab.removeAttribute('aria-controls')
  }
  for (const toast of root.querySelectorAll<HTMLElement>('.van-toast[role="dialog"], .van-toast[tabindex]')) {
    toast.removeAttribute('role')
    toast.removeAttribute('tabindex')
  }
  for (const overlay of root.querySelectorAll<HTMLElement>('.van-overlay[role="button"]')) {
    overlay.removeAttribute('role')
    overlay.removeAttribute('tabindex')
  }
  for (const panel of root.querySelectorAll<HTMLElement>('.van-dropdown-item__content[role="menu"]')) panel.setAttribute('role', 'dialog')
  restTabStops(root)
}
