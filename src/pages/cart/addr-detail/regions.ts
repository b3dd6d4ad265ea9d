// The region tree of the address editor: a few provinces with their cities and
// areas, keyed by administrative code in the form the area picker reads (a
// city's code starts with its province's first two digits, an area's with its
// city's first four).
export interface RegionList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const REGIONS: RegionList = {
  province_list: {
    '110000': '北京市',
    '310000': '上海市',
    '320000': '江苏省',
    '330000': '浙江省',
    '440000': '广东省',
  },
  city_list: {
    '110100': '北京市',
    '310100': '上海市',
    '320100': '南京市',
    '320500': '苏州市',
    '330100': '杭州市',
    '330200': '宁波市',
    '440100': '广州市',
    '440300': '深圳市',
  },
  county_list: {
    '110101': '东城区',
    '110105': '朝阳区',
    '110108': '海淀区',
    '310101': '黄浦区',
    '310104': '徐汇区',
    '310112': '闵行区',
    '310115': '浦东新区',
    '320102': '玄武区',
    '320106': '鼓楼区',
    '320508': '姑苏区',
    '330102': '上城区',
    '330106': '西湖区',
    '330203': '海曙区',
    '440104': '越秀区',
    '440105': '海珠区',
    '440106': '天河区',
    '440304': '福田区',
    '440305': '南山区',
  },
}
