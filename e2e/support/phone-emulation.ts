/** The phone every browser test and the benchmark emulate: 375×812, touch, zh-CN, a granted position in 杭州. */
export const PHONE_EMULATION = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  permissions: ['geolocation'],
  geolocation: { latitude: 30.2741, longitude: 120.1551 },
}
