// The add-card form's own region list: a province, its cities, their areas.

export interface RegionOption {
  text: string;
  value: string;
  children?: RegionOption[];
}

const area = (names: string[]): RegionOption[] => names.map((n) => ({ text: n, value: n }));
const city = (name: string, areas: string[]): RegionOption => ({ text: name, value: name, children: area(areas) });

export const REGIONS: RegionOption[] = [
  { text: '北京市', value: '北京市', children: [city('北京市', ['东城区', '西城区', '朝阳区', '海淀区'])] },
  { text: '上海市', value: '上海市', children: [city('上海市', ['黄浦区', '徐汇区', '浦东新区'])] },
  { text: '浙江省', value: '浙江省', children: [city('杭州市', ['上城区', '西湖区', '滨江区', '余杭区']), city('宁波市', ['海曙区', '江北区', '鄞州区'])] },
  { text: '江苏省', value: '江苏省', children: [city('南京市', ['玄武区', '秦淮区', '鼓楼区']), city('苏州市', ['姑苏区', '吴中区', '工业园区'])] },
  { text: '广东省', value: '广东省', children: [city('广州市', ['越秀区', '天河区', '海珠区']), city('深圳市', ['福田区', '南山区', '宝安区'])] },
  { text: '四川省', value: '四川省', children: [city('成都市', ['锦江区', '青羊区', '武侯区'])] },
];

/** where the picker starts: its first province, first city and second area */
export function startingRegion(): [string, string, string] {
  const p = REGIONS[0]!;
  const c = p.children![0]!;
  return [p.value, c.value, c.children![1]!.value];
}
