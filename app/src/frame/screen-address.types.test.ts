/**
 * What the screen map lets the compiler check in the screens' navigation: the type check fails
 * when a line marked `@ts-expect-error` compiles, so each of them shows an address that cannot ship.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from '@/testing/phone'

describe('screen addresses typed by the screen map', () => {
  it('builds the query from the parameters of the screen the address names', async () => {
    const phone = usePhone()
    const screens = phone.screens
    await screens.navigateTo('/pages/chat/chatdetail', { id: 'W1001-W1002', title: '李 & 张', type: 1 })
    await screens.navigateTo('../index/biddingorder', { OrderCode: 'VK1', disable: 2 })
    await screens.redirectTo('orderdetail-dfw', { OrderCode: 'VK 2' })
    expect([...phone.urls(), ...phone.urls('redirectTo')]).toEqual([
      '/pages/chat/chatdetail?id=W1001-W1002&title=%E6%9D%8E%20%26%20%E5%BC%A0&type=1',
      '../index/biddingorder?OrderCode=VK1&disable=2',
      'orderdetail-dfw?OrderCode=VK%202',
    ])
  })

  it('takes the addresses as the platform writes them: relative ones, and a screen pushed without its usual parameter', async () => {
    const phone = usePhone()
    await phone.screens.navigateTo('../pages/chat/chat')
    await phone.screens.navigateTo('/pages/order/orderdetail-fwz')
    await phone.screens.navigateTo('addcertificate')
    await phone.screens.switchTab('school')
    expect([...phone.urls(), ...phone.urls('switchTab')]).toEqual([
      '../pages/chat/chat',
      '/pages/order/orderdetail-fwz',
      'addcertificate',
      'school',
    ])
  })

  it('does not compile a misspelt address or a parameter the screen does not take', () => {
    const phone = usePhone()
    const screens = phone.screens
    // @ts-expect-error the address is misspelt: there is no screen "addcertificat"
    void screens.navigateTo('addcertificat')
    // @ts-expect-error a folder that holds no such screen
    void screens.navigateTo('/pages/order/addcertificate')
    // @ts-expect-error the order screens take `OrderCode`, not `OrderId`
    void screens.navigateTo('/pages/order/orderdetail-dfw', { OrderId: 'VK1' })
    // @ts-expect-error `disable` is -1, 1 or 2
    void screens.navigateTo('/pages/index/biddingorder', { OrderCode: 'VK1', disable: 3 })
    // @ts-expect-error the membership screen takes no parameters
    void screens.redirectTo('/pages/my/getvip', { OrderCode: 'VK1' })
    // @ts-expect-error a query written into the address is not built from typed parameters
    void screens.navigateTo('/pages/order/orderdetail-dfw?OrderCode=VK1')
    expect(phone.urls()).toHaveLength(5)
  })
})
