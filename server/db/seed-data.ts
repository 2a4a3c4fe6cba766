// Fixed lists the seed draws from. Places are real Shenzhen landmarks (gcj02, approximate).

export interface Place {
  name: string
  address: string
  district: string
  latitude: number
  longitude: number
}

export const PLACES: readonly Place[] = [
  { name: '深圳市民中心', address: '广东省深圳市福田区福中三路', district: '福田区', latitude: 22.5431, longitude: 114.0579 },
  { name: '深圳会展中心', address: '广东省深圳市福田区福华三路111号', district: '福田区', latitude: 22.5334, longitude: 114.0553 },
  { name: '平安金融中心', address: '广东省深圳市福田区益田路5033号', district: '福田区', latitude: 22.5364, longitude: 114.0504 },
  { name: '华强北步行街', address: '广东省深圳市福田区华强北路', district: '福田区', latitude: 22.5466, longitude: 114.0857 },
  { name: '莲花山公园', address: '广东省深圳市福田区红荔路6030号', district: '福田区', latitude: 22.5548, longitude: 114.0573 },
  { name: '中心书城', address: '广东省深圳市福田区福中一路2014号', district: '福田区', latitude: 22.5479, longitude: 114.0583 },
  { name: '车公庙地铁站', address: '广东省深圳市福田区深南大道', district: '福田区', latitude: 22.535, longitude: 114.0239 },
  { name: '福田香格里拉大酒店', address: '广东省深圳市福田区益田路4088号', district: '福田区', latitude: 22.536, longitude: 114.0585 },
  { name: '深圳北站', address: '广东省深圳市龙华区民治街道致远中路', district: '龙华区', latitude: 22.6094, longitude: 114.029 },
  { name: '深圳湾公园', address: '广东省深圳市南山区滨海大道', district: '南山区', latitude: 22.5079, longitude: 113.952 },
  { name: '海岸城购物中心', address: '广东省深圳市南山区文心五路33号', district: '南山区', latitude: 22.5173, longitude: 113.9363 },
  { name: '腾讯滨海大厦', address: '广东省深圳市南山区海天二路33号', district: '南山区', latitude: 22.5226, longitude: 113.9346 },
  { name: '深圳大学', address: '广东省深圳市南山区南海大道3688号', district: '南山区', latitude: 22.5333, longitude: 113.9367 },
  { name: '世界之窗', address: '广东省深圳市南山区深南大道9037号', district: '南山区', latitude: 22.5367, longitude: 113.9733 },
  { name: '华侨城创意文化园', address: '广东省深圳市南山区恩平街', district: '南山区', latitude: 22.5389, longitude: 113.9877 },
  { name: '深圳科技园', address: '广东省深圳市南山区高新南一道', district: '南山区', latitude: 22.5403, longitude: 113.954 },
  { name: '蛇口港', address: '广东省深圳市南山区望海路', district: '南山区', latitude: 22.482, longitude: 113.9135 },
  { name: '东门老街', address: '广东省深圳市罗湖区东门中路', district: '罗湖区', latitude: 22.548, longitude: 114.1197 },
  { name: '罗湖口岸', address: '广东省深圳市罗湖区建设路', district: '罗湖区', latitude: 22.5322, longitude: 114.1136 },
  { name: '深圳万象城', address: '广东省深圳市罗湖区宝安南路1881号', district: '罗湖区', latitude: 22.5414, longitude: 114.1103 },
  { name: '地王大厦', address: '广东省深圳市罗湖区深南东路5002号', district: '罗湖区', latitude: 22.5451, longitude: 114.1052 },
  { name: '东湖公园', address: '广东省深圳市罗湖区爱国路4061号', district: '罗湖区', latitude: 22.564, longitude: 114.137 },
  { name: '宝安国际机场', address: '广东省深圳市宝安区宝安大道', district: '宝安区', latitude: 22.6393, longitude: 113.8107 },
  { name: '前海壹方城', address: '广东省深圳市宝安区新湖路99号', district: '宝安区', latitude: 22.5585, longitude: 113.8869 },
  { name: '龙岗万达广场', address: '广东省深圳市龙岗区龙岗大道', district: '龙岗区', latitude: 22.7205, longitude: 114.247 },
  { name: '大梅沙海滨公园', address: '广东省深圳市盐田区盐梅路', district: '盐田区', latitude: 22.5942, longitude: 114.309 },
]

export const CITIES: readonly [string, readonly string[]][] = [
  ['A', ['安庆', '鞍山']],
  ['B', ['北京', '保定', '包头']],
  ['C', ['成都', '重庆', '长沙', '长春', '常州']],
  ['D', ['大连', '东莞']],
  ['F', ['福州', '佛山']],
  ['G', ['广州', '贵阳']],
  ['H', ['杭州', '合肥', '哈尔滨', '惠州', '海口']],
  ['J', ['济南', '嘉兴']],
  ['K', ['昆明']],
  ['L', ['兰州', '洛阳']],
  ['N', ['南京', '宁波', '南宁', '南昌']],
  ['Q', ['青岛', '泉州']],
  ['S', ['上海', '深圳', '苏州', '沈阳', '石家庄']],
  ['T', ['天津', '太原']],
  ['W', ['武汉', '无锡', '温州']],
  ['X', ['西安', '厦门']],
  ['Y', ['烟台']],
  ['Z', ['郑州', '珠海', '中山']],
]

export const HOT_CITIES = ['北京', '上海', '广州', '深圳', '杭州', '成都']

export const CATEGORIES = ['热门套餐', '女士专区', '中医推拿', '局部理疗'] as const

export interface PackageSeed {
  category: (typeof CATEGORIES)[number]
  name: string
  price: number
  originalPrice: number
  tag: string
  minute: number
  orderCount: number
  description: string
}

export const PACKAGES: readonly PackageSeed[] = [
  { category: '热门套餐', name: '全身精油SPA', price: 298, originalPrice: 368, tag: '限时8折', minute: 90, orderCount: 1286, description: '进口植物精油配合舒缓手法，放松全身肌肉，改善睡眠' },
  { category: '热门套餐', name: '泰式古法按摩', price: 238, originalPrice: 268, tag: '人气', minute: 60, orderCount: 964, description: '拉伸与按压结合，舒展筋骨，缓解久坐疲劳' },
  { category: '热门套餐', name: '经典中式推拿', price: 198, originalPrice: 228, tag: '', minute: 60, orderCount: 1532, description: '传统推拿手法，疏通经络，缓解肩颈腰背酸痛' },
  { category: '女士专区', name: '肩颈舒缓理疗', price: 168, originalPrice: 198, tag: '新客特惠', minute: 45, orderCount: 802, description: '针对低头族的肩颈僵硬，热敷配合点按放松' },
  { category: '女士专区', name: '产后修复按摩', price: 358, originalPrice: 428, tag: '', minute: 90, orderCount: 215, description: '温和手法帮助产后妈妈恢复体态，缓解腰背不适' },
  { category: '女士专区', name: '面部舒缓护理', price: 228, originalPrice: 258, tag: '', minute: 60, orderCount: 377, description: '面部穴位按摩配合补水护理，改善面色暗沉' },
  { category: '女士专区', name: '暖宫艾灸', price: 188, originalPrice: 218, tag: '冬季热卖', minute: 60, orderCount: 468, description: '艾灸温养配合腹部按摩，驱寒暖身' },
  { category: '中医推拿', name: '足底反射疗法', price: 158, originalPrice: 178, tag: '', minute: 60, orderCount: 1104, description: '足部反射区按摩，促进血液循环，缓解疲劳' },
  { category: '中医推拿', name: '拔罐刮痧', price: 128, originalPrice: 158, tag: '', minute: 45, orderCount: 690, description: '传统拔罐与刮痧，祛湿排寒，舒筋活络' },
  { category: '中医推拿', name: '经络疏通', price: 288, originalPrice: 328, tag: '', minute: 90, orderCount: 433, description: '循经点穴，全身经络疏通调理' },
  { category: '中医推拿', name: '头部舒压', price: 98, originalPrice: 128, tag: '午间推荐', minute: 30, orderCount: 921, description: '头部穴位按摩，缓解头痛与精神紧张' },
  { category: '局部理疗', name: '腰背劳损理疗', price: 218, originalPrice: 248, tag: '', minute: 60, orderCount: 587, description: '针对腰肌劳损，热敷推拿配合拉伸' },
  { category: '局部理疗', name: '膝关节护理', price: 168, originalPrice: 198, tag: '', minute: 45, orderCount: 264, description: '膝部热敷与按揉，缓解关节僵硬' },
  { category: '局部理疗', name: '颈椎调理', price: 178, originalPrice: 208, tag: '', minute: 45, orderCount: 659, description: '颈部放松与牵引手法，改善颈椎不适' },
]

export const TECHNICIAN_NAMES = [
  '林晓雨', '陈思远', '王静怡', '张雅琪', '刘梦瑶', '赵子涵', '孙若曦', '周佳怡', '吴欣然', '郑诗涵',
  '冯语桐', '陈一诺', '褚梓萱', '卫思琪', '蒋可欣', '沈雨桐', '韩晓婷', '杨文博', '朱子轩', '秦浩然',
  '许嘉怡', '何雪晴', '吕晨曦', '施梦琪', '张乐瑶', '孔宇航', '曹天佑', '严心怡', '华一鸣',
]

/** Customers as the service holds them: surname and given name, and the gender (1 man, 2 woman) the screens add an honorific from. */
export const CUSTOMERS: ReadonlyArray<{ name: string; gender: 1 | 2 }> = [
  { name: '李明轩', gender: 1 }, { name: '王雅婷', gender: 2 }, { name: '张欣怡', gender: 2 }, { name: '刘浩宇', gender: 1 }, { name: '陈思雨', gender: 2 },
  { name: '杨子豪', gender: 1 }, { name: '黄丽华', gender: 2 }, { name: '赵建国', gender: 1 }, { name: '吴佳琪', gender: 2 }, { name: '周晓燕', gender: 2 },
  { name: '徐志强', gender: 1 }, { name: '孙美玲', gender: 2 }, { name: '马俊杰', gender: 1 }, { name: '朱梦洁', gender: 2 }, { name: '胡婉清', gender: 2 },
  { name: '郭振华', gender: 1 }, { name: '何静怡', gender: 2 }, { name: '高宇航', gender: 1 }, { name: '林诗涵', gender: 2 }, { name: '罗淑芬', gender: 2 },
  { name: '郑凯文', gender: 1 }, { name: '梁秀英', gender: 2 }, { name: '谢文斌', gender: 1 }, { name: '宋雨萱', gender: 2 }, { name: '唐慧敏', gender: 2 },
  { name: '许家豪', gender: 1 }, { name: '韩冰洁', gender: 2 }, { name: '冯立伟', gender: 1 }, { name: '邓紫涵', gender: 2 }, { name: '曹玉兰', gender: 2 },
]

export const GOOD_REVIEWS = [
  '手法专业，力度刚好，肩颈轻松了很多，下次还约！',
  '技师非常准时，服务态度很好，按完整个人都放松了。',
  '很细心，会询问力度，推拿之后腰不酸了，强烈推荐。',
  '第二次预约了，一如既往的专业，环境准备也很讲究。',
  '精油的味道很舒服，手法娴熟，睡了一个好觉。',
]
export const NEUTRAL_REVIEWS = ['整体还可以，就是来得稍微晚了一点。', '服务正常，力度偏轻，可以再加强一些。']
export const BAD_REVIEWS = ['迟到了半个多小时，也没有提前告知。', '手法一般，和介绍的不太一样，体验不好。']

export const COUPON_NAMES = ['新客立减', '周末特惠', '会员回馈', '节日专享', '老客返场', '夜间专享']

const html = (title: string, paragraphs: string[]) =>
  `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`

export const AGREEMENTS = {
  service_agreement: html('Velmora用户服务协议', [
    '欢迎使用Velmora管理端。本协议是您与Velmora平台之间关于使用平台服务的约定。',
    '一、您应保证注册信息真实、准确，并妥善保管账号与验证码，因保管不善造成的损失由您自行承担。',
    '二、商家与技师应遵守国家法律法规及平台规则，提供规范、健康的上门服务。',
    '三、平台有权对违反规则的账号采取下线、限制接单等措施。',
  ]),
  private_agreement: html('Velmora隐私政策', [
    '我们重视您的个人信息保护。为提供上门服务，我们会在您授权后收集位置信息，用于就近派单与路线规划。',
    '您的身份证件与资质证书仅用于平台审核，不会向用户展示。',
    '您可以在设置中清除缓存、退出登录，或联系客服注销账号。',
  ]),
  franchise_policy: html('Velmora商家加盟政策', [
    '加盟商家需提交真实有效的营业执照，并通过平台审核。',
    '商家按年缴纳平台服务年费，年费到期未续费的店铺将被平台强制下线。',
    '平台为加盟商家提供订单流量、技师管理与结算服务。',
  ]),
}

export const ABOUT_US = {
  merchant: {
    version: '1.0.0',
    download_link: 'https://download.velmora.example.com',
    contact_us: '400-800-2026',
    about: 'Velmora是一个上门按摩与健康理疗服务平台，连接专业技师与有需要的用户。',
  },
}

export const PLATFORM_PHONE = '400-800-2026'
