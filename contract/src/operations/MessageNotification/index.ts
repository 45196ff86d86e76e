/** The MessageNotification controller's operations; each topic file adds its own. */
export const MessageNotification = {
}
