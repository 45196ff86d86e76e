/**
 * The address book in a browser, through the Contact Picker where the browser has one (Chrome on
 * Android): the worker chooses the contacts to hand over. The picker opens only in answer to a
 * tap, so when the screen asks by itself a dialog first gets that tap. The dialog comes with the
 * platform's other dialogs, loaded on first need: the first screen carries no dialog code.
 */
import type { ContactsReading } from './facilities'

interface PickedContact {
  name?: string[]
  tel?: string[]
}

interface ContactPicker {
  select(properties: Array<'name' | 'tel'>, options: { multiple: boolean }): Promise<PickedContact[]>
}

const NO_PICKER = '当前浏览器不支持读取通讯录'

function contactPicker(): ContactPicker | null {
  const picker = (navigator as Navigator & { contacts?: Partial<ContactPicker> }).contacts
  return typeof picker?.select === 'function' ? (picker as ContactPicker) : null
}

/** Whether the page is inside a tap's activation window (browsers without the API say yes). */
function tapActive(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
  return activation?.isActive ?? true
}

async function tapGranted(): Promise<boolean> {
  if (tapActive()) return true
  try {
    const { showConfirmDialog } = await import('./web-dialogs')
    await showConfirmDialog({
      title: '读取通讯录',
      message: '选择要邀请的联系人',
      confirmButtonText: '选择联系人',
      confirmButtonColor: 'var(--van-primary-color)',
      closeOnPopstate: false,
    })
    return true
  } catch {
    return false
  }
}

export async function readWebContacts(): Promise<ContactsReading> {
  const picker = contactPicker()
  if (!picker) return { failure: 'unavailable', message: NO_PICKER }
  if (!(await tapGranted())) return { failure: 'unreadable' }
  try {
    const picked = await picker.select(['name', 'tel'], { multiple: true })
    return {
      contacts: picked.map((contact) => ({
        displayName: contact.name?.find((name) => name !== '') ?? '',
        phoneNumbers: (contact.tel ?? []).filter((number) => number.trim() !== ''),
      })),
    }
  } catch {
    return { failure: 'unreadable' }
  }
}
