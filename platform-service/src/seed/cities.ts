import type { Db } from '../store/database.ts'

type SeedCity = [name: string, province: string, pinyin: string, lat: number, lng: number, district: string, street: string, number: string]

/** The cities the platform serves, with the address of each centre. */
const CITIES: readonly SeedCity[] = [
  ['北京市', '北京市', 'beijing', 39.908692, 116.397477, '东城区', '东长安街', '1号'],
  ['上海市', '上海市', 'shanghai', 31.230416, 121.473701, '黄浦区', '人民大道', '200号'],
  ['杭州市', '浙江省', 'hangzhou', 30.274085, 120.15507, '上城区', '解放东路', '18号'],
  ['深圳市', '广东省', 'shenzhen', 22.543099, 114.057868, '福田区', '福中三路', '2012号'],
  ['广州市', '广东省', 'guangzhou', 23.129163, 113.264435, '越秀区', '府前路', '1号'],
  ['南京市', '江苏省', 'nanjing', 32.060255, 118.796877, '玄武区', '北京东路', '41号'],
  ['苏州市', '江苏省', 'suzhou', 31.298886, 120.585316, '姑苏区', '人民路', '1号'],
  ['成都市', '四川省', 'chengdu', 30.572815, 104.066801, '青羊区', '人民南路一段', '86号'],
  ['武汉市', '湖北省', 'wuhan', 30.592849, 114.305539, '江岸区', '沿江大道', '188号'],
  ['西安市', '陕西省', 'xian', 34.341568, 108.940174, '莲湖区', '北大街', '1号'],
  ['重庆市', '重庆市', 'chongqing', 29.56301, 106.551556, '渝中区', '民族路', '177号'],
  ['天津市', '天津市', 'tianjin', 39.084158, 117.200983, '和平区', '南京路', '189号'],
  ['宁波市', '浙江省', 'ningbo', 29.868388, 121.54399, '海曙区', '中山西路', '2号'],
  ['厦门市', '福建省', 'xiamen', 24.479834, 118.089425, '思明区', '中山路', '88号'],
  ['长沙市', '湖南省', 'changsha', 28.228209, 112.938814, '芙蓉区', '五一大道', '389号'],
  ['郑州市', '河南省', 'zhengzhou', 34.746599, 113.625368, '金水区', '花园路', '39号'],
  ['青岛市', '山东省', 'qingdao', 36.067082, 120.382639, '市南区', '香港中路', '76号'],
  ['合肥市', '安徽省', 'hefei', 31.820591, 117.227219, '蜀山区', '长江西路', '99号'],
]

/** The province of a served city. */
export function provinceOf(city: string): string {
  const found = CITIES.find(([name]) => name === city)
  if (!found) throw new Error(`not a served city: ${city}`)
  return found[1]
}

export function seedCities(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO cities (city_id, name, province, pinyin, initial, latitude, longitude, district, street, street_number)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  CITIES.forEach(([name, province, pinyin, lat, lng, district, street, number], index) => {
    insert.run(index + 1, name, province, pinyin, pinyin.charAt(0).toUpperCase(), lat, lng, district, street, number)
  })
}
