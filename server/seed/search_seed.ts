/**
 * Seed of the goods search: several goods for every common word on all three platforms (base
 * columns of `goods` only), the hot words, the words offered while typing, and the tutorials of the
 * coupon-search tab. Titles are built from a brand line and the selling phrases of its kind, as
 * shops write them; prices, coupons, sales and commission rates vary by kind.
 */
import type { Db } from '../db.ts';
import { Random } from './random.ts';
import { coupon_end } from './goods_seed.ts';

/**
 * The order inside both lists carries meaning: a word's place sets its search weight, and a line's
 * place decides which platforms sell it.
 */
interface Kind {
  /** Words people search this kind by; the first is the kind's own word. */
  words: string[];
  /** Price range in yuan. */
  price: [number, number];
  /** Brand and model lines, one per goods item; each also gives the short title. */
  lines: string[];
  /** Selling phrases, two or three of which follow the line in a title. */
  phrases: string[];
}

/**
 * Item ids are numbered and random values drawn in the order of this list. A line added or moved
 * therefore changes the goods that come after it, in later kinds as well; a new kind at the end
 * leaves the existing goods as they are.
 */
const kinds: Kind[] = [
  { words: ['手机', '5G手机', '智能手机'], price: [699, 6999], lines: [
    '小米14 徕卡光学镜头 骁龙8Gen3手机', 'Redmi K70 至尊版 2K屏游戏手机', '华为Mate 60 Pro 卫星通话手机', '荣耀Magic6 青海湖电池手机',
    'OPPO Reno11 5G 超光影长焦手机', 'vivo X100 蔡司影像旗舰手机', 'Apple iPhone 15 Pro 钛金属手机', '一加12 哈苏影像游戏手机',
    'realme真我GT5 240W闪充手机', '三星Galaxy S24 AI智能手机', '魅族21 白色极窄边框手机', '华为nova 12 前置双摄自拍手机',
    'Redmi Note13 一亿像素学生手机',
  ], phrases: ['12GB+256GB', '5G全网通', '官方旗舰店正品', '拍照智能手机', '学生老人备用机', '国行全新', '曲面屏', '超级快充', '分期免息'] },
  { words: ['充电宝', '移动电源', '快充'], price: [39, 299], lines: [
    '小米充电宝20000毫安 快充版移动电源', '罗马仕20000毫安充电宝 双向快充', 'Anker安克10000毫安磁吸充电宝', '倍思30W快充充电宝 自带双线',
    '绿联20000毫安移动电源 PD快充', '公牛10000毫安超薄充电宝', '品胜20000毫安大容量充电宝', '紫米10号移动电源 25000毫安',
    '酷态科电能块 10000毫安快充', '华为66W超级快充移动电源 12000毫安', '摩米士磁吸无线充电宝', 'CUKTECH 30000毫安户外充电宝',
  ], phrases: ['大容量', '超薄便携', 'PD快充', '自带线', '适用苹果华为小米', '可上飞机', '移动电源', '手机通用'] },
  { words: ['耳机', '蓝牙耳机', '降噪耳机'], price: [49, 2499], lines: [
    '华为FreeBuds 5i 真无线蓝牙耳机', '小米Redmi Buds 5 降噪蓝牙耳机', '漫步者Lollipods Pro 蓝牙耳机', '索尼WH-1000XM5 头戴式降噪耳机',
    'Apple AirPods 第三代 无线耳机', 'QCY T13 真无线蓝牙耳机', '倍思W04 半入耳式蓝牙耳机', '森海塞尔IE200 入耳式有线耳机',
    '铁三角ATH-M50x 专业监听耳机', 'JBL TUNE 230NC 降噪耳机', '韶音OpenRun 骨传导运动耳机', '一加Buds 3 主动降噪耳机',
  ], phrases: ['主动降噪', '超长续航', '入耳式', '运动跑步', '游戏低延迟', '适用苹果华为', '通话降噪', '高音质'] },
  { words: ['纸巾', '抽纸', '卫生纸'], price: [19.9, 89.9], lines: [
    '维达超韧抽纸 3层100抽', '清风原木纯品抽纸 3层120抽', '心相印茶语丝享抽纸', '洁柔Face可湿水抽纸',
    '得宝Tempo迷你手帕纸 4层', '植护原木气垫抽纸 4层', '可心柔V9婴儿柔纸巾 保湿', '斑布竹浆本色抽纸',
    '舒洁湿厕纸 家庭装', '妮飘卷纸 4层加厚卫生纸', '泉林本色抽纸 秸秆浆', '五月花原木抽纸 3层',
  ], phrases: ['24包整箱', '家用实惠装纸巾', '面巾纸卫生纸', '母婴可用纸巾', '擦手纸', '餐巾纸', '整箱批发', '加厚纸巾', '柔软亲肤纸巾'] },
  { words: ['零食', '零食大礼包', '坚果'], price: [9.9, 159], lines: [
    '良品铺子零食大礼包 一整箱', '三只松鼠每日坚果 30袋', '百草味网红零食组合', '卫龙辣条大面筋 网红零食',
    '乐事薯片 大包装组合', '旺旺大礼包 儿童零食', '盐津铺子小零食 混合装', '来伊份猪肉脯 肉类零食',
    '徐福记沙琪玛 早餐糕点', '奥利奥夹心饼干 家庭装', '洽洽香瓜子 焦糖味', '好丽友派 巧克力派',
    '比比赞鸡蛋煎饼 网红零食',
  ], phrases: ['休闲食品', '网红小吃', '整箱', '办公室零食', '送女友', '儿童零食', '年货', '独立小包装'] },
  { words: ['连衣裙', '裙子', '碎花裙'], price: [69, 399], lines: [
    '法式复古碎花连衣裙', '赫本风小黑裙 连衣裙', '雪纺长袖连衣裙', '针织毛衣连衣裙 秋冬',
    '衬衫式连衣裙 收腰', '吊带连衣裙 度假风', '方领泡泡袖连衣裙', '牛仔背带连衣裙',
    '茶歇法式连衣裙 V领', '新中式盘扣连衣裙', '波点连衣裙 复古', '白色蕾丝连衣裙 仙女',
  ], phrases: ['2024夏季新款', '收腰显瘦', '气质', '中长款', '小个子', '女装', '温柔风', '高级感'] },
  { words: ['羽绒服女', '羽绒服'], price: [199, 1599], lines: [
    '波司登羽绒服女 中长款', '鸭鸭羽绒服女 短款', '雪中飞羽绒服女 连帽', '高梵黑金鹅绒服女',
    '太平鸟羽绒服女 面包服', '森马羽绒服女 宽松', '坦博尔羽绒服女 长款', '艾莱依羽绒服女 轻薄',
    '优衣库高级轻型羽绒服女', '冰洁羽绒服女 加厚',
  ], phrases: ['白鸭绒', '冬季加厚', '保暖外套', '2024新款', '大毛领', '过膝', '韩版'] },
  { words: ['毛衣女', '毛衣'], price: [59, 399], lines: [
    '慵懒风毛衣女 宽松', '高领打底毛衣女', '羊绒毛衣女 圆领', '麻花针织毛衣女 开衫',
    '马海毛毛衣女 软糯', '条纹毛衣女 撞色', '短款毛衣女 小个子', '半高领羊毛衫毛衣女',
    '圣诞毛衣女 红色', '镂空针织毛衣女',
  ], phrases: ['秋冬新款', '外穿', '内搭', '软糯', '温柔风', '加厚保暖', '针织衫'] },
  { words: ['女鞋', '小白鞋', '单鞋'], price: [59, 599], lines: [
    '小白鞋女鞋 百搭板鞋', '乐福鞋女鞋 英伦风', '老爹鞋女鞋 增高', '马丁靴女鞋 短靴',
    '玛丽珍单鞋女鞋', '尖头高跟鞋女鞋 细跟', '平底单鞋女鞋 软底', '帆布鞋女鞋 低帮',
    '运动鞋女鞋 透气跑步鞋', '勃肯鞋女鞋 包头拖鞋', '切尔西靴女鞋',
  ], phrases: ['2024新款', '百搭', '舒适软底', '真皮', '学生', '春秋款', '防滑'] },
  { words: ['保温杯', '水杯'], price: [29, 299], lines: [
    '膳魔师保温杯 316不锈钢', '象印保温杯 便携', '虎牌保温杯 大容量', '富光保温杯 带茶隔',
    '特美刻保温杯 车载', '物生物保温杯 少女心', '苏泊尔保温杯 男士', '哈尔斯保温杯 吸管',
    '希诺双层保温杯 玻璃', '杯具熊儿童保温杯', '乐扣乐扣保温杯 大肚杯',
  ], phrases: ['500ml', '长效保温', '男女学生', '办公室', '泡茶杯', '高颜值', '防漏'] },
  { words: ['口红', '唇釉', '唇膏'], price: [39, 399], lines: [
    '完美日记口红 小细跟', '花西子口红 雕花', '卡姿兰口红 哑光', '迪奥烈艳蓝金口红 999',
    '圣罗兰YSL小金条口红', '阿玛尼红管唇釉 405', 'MAC魅可子弹头口红', '3CE三熹玉丝绒口红',
    '稚优泉口红 学生平价', '橘朵唇釉 水光', '毛戈平口红 丝绒',
  ], phrases: ['不易沾杯', '显白', '正品', '礼盒装', '送女友', '滋润', '秋冬色'] },
  { words: ['女包', '包包', '斜挎包'], price: [69, 999], lines: [
    '小众设计女包 斜挎包', '真皮托特包女包 大容量', '腋下包女包 法棍包', '链条小方包女包',
    '马鞍包女包 复古', '水桶包女包 抽绳', '帆布包女包 单肩', '迷你手提包女包',
    '蔻驰COACH女包 单肩包', '菜篮子女包 编织',
  ], phrases: ['2024新款', '高级感', '通勤', '百搭', '送女友', '大容量', '单肩斜挎'] },
  { words: ['睡衣女冬', '睡衣'], price: [49, 259], lines: [
    '珊瑚绒睡衣女冬 加厚', '法兰绒睡衣女冬 套装', '夹棉睡衣女冬 三层', '纯棉睡衣女冬 长袖',
    '牛奶绒睡衣女冬 可爱', '空气层睡衣女冬', '半边绒睡衣女冬 家居服', '南极人睡衣女冬',
    '月子服睡衣女冬 哺乳',
  ], phrases: ['可外穿', '家居服套装', '加绒保暖', '卡通', '宽松', '两件套'] },
  { words: ['雪地靴女', '雪地靴', '靴子'], price: [99, 1299], lines: [
    'UGG雪地靴女 经典短靴', '雪地靴女 加绒加厚', '骆驼雪地靴女 防水', '东北雪地靴女 厚底',
    '雪地靴女 中筒 防滑', '百丽雪地靴女 羊皮毛一体', '回力雪地靴女 棉鞋', 'EMU雪地靴女 澳洲',
    '雪地靴女 系带 面包鞋',
  ], phrases: ['冬季保暖', '加绒', '防滑', '2024新款', '学生', '真皮'] },
  { words: ['鼠标', '无线鼠标', '游戏鼠标'], price: [29, 899], lines: [
    '罗技G102 有线游戏鼠标', '罗技MX Anywhere 3S 无线鼠标', '雷蛇炼狱蝰蛇V3 游戏鼠标', '小米无线鼠标 Lite',
    '惠普静音无线鼠标 办公', '联想小新无线鼠标 蓝牙双模', '雷柏V300PRO 电竞鼠标', '双飞燕血手幽灵鼠标',
    '狼蛛F301有线鼠标 RGB', '微软Arc折叠蓝牙鼠标', '罗技G304 无线游戏鼠标', '达尔优EM915 轻量化鼠标',
  ], phrases: ['笔记本台式电脑通用', '静音', '充电款', '电竞', '办公家用', '人体工学', '蓝牙'] },
  { words: ['吸顶灯', '灯具', '客厅灯'], price: [59, 1299], lines: [
    '欧普照明LED吸顶灯 客厅灯', '雷士照明吸顶灯 卧室灯', '飞利浦LED吸顶灯 圆形', '松下吸顶灯 护眼全光谱',
    '三雄极光吸顶灯 阳台灯', '佛山照明LED吸顶灯 过道灯', '公牛LED吸顶灯 厨卫灯', '小米米家LED吸顶灯 智能',
    '奥克斯LED吸顶灯 长方形', '华艺吸顶灯 奶油风',
  ], phrases: ['现代简约', '遥控调光', '三色变光', '全屋套餐', '超薄', '餐厅灯饰', '卧室灯'] },
  { words: ['奶瓶', '婴儿奶瓶'], price: [39, 299], lines: [
    '贝亲宽口径玻璃奶瓶', '可优比PPSU奶瓶 婴儿', '世喜玻璃奶瓶 新生儿', '好孩子PPSU宽口径奶瓶',
    'Hegen方形PPSU奶瓶', 'NUK宽口径奶瓶 防胀气', 'Comotomo硅胶奶瓶', '爱得利PP奶瓶 吸管',
    '布朗博士防胀气奶瓶',
  ], phrases: ['防胀气', '新生儿', '耐摔', '带吸管手柄', '宽口径', '0-6个月'] },
  { words: ['玩具', '儿童玩具', '积木'], price: [29, 999], lines: [
    '乐高城市系列积木玩具', '编程机器人玩具 儿童', '遥控汽车玩具 越野', '磁力片积木玩具',
    '奥迪双钻超级飞侠玩具', '贝恩施儿童玩具 早教', '小猪佩奇过家家玩具', '拼装机甲变形玩具',
    '遥控飞机玩具 无人机', '益智拼图玩具 3-6岁',
  ], phrases: ['男孩女孩', '生日礼物', '益智', '3-6岁', '儿童节礼物', '早教'] },
  { words: ['数据线', '充电线', 'type-c数据线'], price: [9.9, 99], lines: [
    '绿联type-c数据线 快充', 'Anker安克苹果数据线 MFi认证', '倍思100W type-c数据线', '小米6A type-c数据线',
    '华为超级快充数据线 66W', '品胜苹果充电线 1.5米', '公牛三合一数据线', 'Apple USB-C编织充电线',
    '毕亚兹type-c数据线 弯头',
  ], phrases: ['快充', '编织线', '适用华为小米苹果', '2米加长', '手机通用', '不伤机'] },
  { words: ['洗衣液', '洗衣凝珠'], price: [19.9, 129], lines: [
    '蓝月亮深层洁净洗衣液', '奥妙酵素洗衣液', '立白天然亮白洗衣液', '超能植翠低泡洗衣液',
    '汰渍洁净薰香洗衣液', '碧浪洗衣凝珠', 'OMO奥妙洗衣凝珠', '威露士除菌洗衣液', '好爸爸亲肤洗衣液',
  ], phrases: ['持久留香', '家庭装', '除菌除螨', '整箱批发', '机洗手洗', '10斤装'] },
  { words: ['T恤', '短袖', '纯棉T恤'], price: [29, 199], lines: [
    '纯棉短袖T恤男 圆领', '重磅纯棉T恤女 宽松', '美式复古印花T恤', '冰丝速干运动T恤',
    '优衣库U系列短袖T恤', '李宁运动短袖T恤', '森马纯色短袖T恤', '情侣装短袖T恤 卡通',
    'POLO衫短袖T恤 商务',
  ], phrases: ['夏季', '半袖', '打底衫', '宽松潮牌', '2024新款', '纯色百搭'] },
  { words: ['运动裤', '卫裤', '裤子'], price: [49, 399], lines: [
    '安踏运动裤男 束脚', '李宁卫裤 宽松直筒', '耐克运动长裤 针织', '阿迪达斯运动裤 三条杠',
    '特步运动裤 冰丝速干', '361度跑步运动裤', '鸿星尔克运动裤 加绒', '骆驼户外运动裤 冲锋裤',
  ], phrases: ['休闲裤', '春秋款', '宽松', '加绒加厚', '跑步健身', '男女同款'] },
  { words: ['项链', '锁骨链'], price: [29, 1999], lines: [
    '周大福足金项链 锁骨链', '潘多拉银项链 心形', '施华洛世奇天鹅项链', '925银四叶草项链',
    '珍珠项链 淡水珍珠', '钛钢项链 男士', '周生生18K金项链', '小众设计感锁骨链 项链',
  ], phrases: ['送女友', '生日礼物', '不掉色', '高级感', '情人节礼物', '锁骨链'] },
  { words: ['双肩包', '书包', '背包'], price: [59, 599], lines: [
    '小米双肩包 商务通勤', '新秀丽双肩包 电脑包', '瑞士军刀双肩包 大容量', '安踏双肩包 学生书包',
    '迪士尼妈咪包 双肩包', '北面双肩包 户外', '初中生书包双肩包 女', '小学生书包 减负护脊',
  ], phrases: ['大容量', '防水', '15.6寸电脑包', '旅行', '学生', '男女通用'] },
  { words: ['摄像头', '监控摄像头'], price: [99, 699], lines: [
    '小米智能摄像头 云台版', '萤石C6CN 监控摄像头', '360智能摄像头 家用', 'TP-LINK无线监控摄像头',
    '海康威视室外摄像头 4G', '华为智选海雀摄像头', '乔安无线摄像头 360度', '罗技C920电脑摄像头 高清',
  ], phrases: ['家用', '手机远程', '高清夜视', '双向语音', '无线wifi', '免安装'] },
  { words: ['面膜', '补水面膜'], price: [29, 299], lines: [
    '珀莱雅面膜 补水保湿', '敷尔佳医用面膜 械字号', '韩束玻尿酸面膜', '可复美胶原蛋白面膜',
    '百雀羚水嫩面膜', '一叶子面膜 清洁', '膜法世家泥娃娃面膜', '森田玻尿酸面膜',
  ], phrases: ['补水保湿', '20片装', '收缩毛孔', '女学生', '晒后修护', '正品'] },
  { words: ['电动牙刷', '牙刷'], price: [39, 899], lines: [
    '飞利浦钻石亮白电动牙刷', '欧乐B iO电动牙刷', '小米米家声波电动牙刷', 'usmile笑容加电动牙刷',
    '舒客电动牙刷 声波', '徕芬扫振电动牙刷', '素士电动牙刷 X3', '华为智选力博得电动牙刷',
  ], phrases: ['成人', '情侣套装', '软毛', '充电式', '送男友', '声波'] },
  { words: ['键盘', '机械键盘'], price: [59, 999], lines: [
    '罗技K380蓝牙键盘', '达尔优EK815机械键盘', '腹灵MK870机械键盘', '雷蛇黑寡妇蜘蛛机械键盘',
    '小米机械键盘 青轴', '狼蛛F87机械键盘', 'cherry樱桃MX3.0S机械键盘', '黑峡谷Y3机械键盘',
  ], phrases: ['有线', '三模无线', '热插拔', '红轴', '游戏电竞', '办公静音'] },
];

/** The hot words, in order; more than the window shows, as a real list has. */
const hot_words = [
  '手机', '充电宝', '耳机', '纸巾', '零食', '连衣裙', '羽绒服女', '保温杯', '口红', '电动牙刷',
  '鼠标', '奶瓶', '洗衣液', '面膜', '双肩包', '吸顶灯',
];

/**
 * Each text is ready HTML, joined without separators, and goes into the column of the same name in
 * `search_help`: searching for coupons, earning rewards, and notes for beginners.
 */
const tutorials = {
  content1: [
    '<h3>怎么搜券？</h3>',
    '<p>1. 在淘宝里找到想买的宝贝，点“分享”→“复制链接”。</p>',
    '<p>2. 回到鹿橙，在“搜券”或首页的搜索框里粘贴宝贝标题，点“搜索”。</p>',
    '<p>3. 在结果里找到同款，点开后“领券购买”，下单就能省钱。</p>',
  ].join(''),
  content2: [
    '<h3>怎么赚钱？</h3>',
    '<p>1. 通过鹿橙领券下单，确认收货后奖励会进入“我的”里的余额。</p>',
    '<p>2. 把宝贝分享给朋友，朋友下单你也有奖励。</p>',
    '<p>3. 邀请好友注册，好友购物你也能拿到团队奖励。</p>',
  ].join(''),
  content3: [
    '<h3>新手必看</h3>',
    '<p>• 优惠券数量有限，领到就尽快下单。</p>',
    '<p>• 奖励金额以结算时为准，退款订单没有奖励。</p>',
    '<p>• 有问题可以在“我的”→“联系客服”里留言。</p>',
  ].join(''),
};

/**
 * The part of a seeded row that is handed back to the caller; prices, coupons and sales have to be
 * read from the table.
 */
export interface SearchSeedGoods {
  item_id: string;
  tjp: 't' | 'j' | 'p';
  is_tmall: number;
  title: string;
  short_title: string;
}

/**
 * Endings of the shop names per platform. The brand of the line is put in front, so 小米 with 专营店
 * gives 小米专营店.
 */
const shops: Record<'t' | 'j' | 'p', string[]> = {
  t: ['官方旗舰店', '天猫超市', '品牌直营店', '专营店', '优选好物店', '工厂店'],
  j: ['京东自营旗舰店', '京东自营官方旗舰店', '京东自营专区'],
  p: ['官方旗舰店', '百亿补贴馆', '品牌清仓店', '源头工厂店'],
};

/** The brand a line begins with: its Latin name, or its first Chinese characters (two of a long run). */
function brand_of(line: string): string {
  // Only letters count, so the match stops at a digit, space, hyphen or Chinese character: "Redmi
  // K70 …" gives Redmi.
  const latin = /^[A-Za-z]+/.exec(line)?.[0];
  if (latin) return latin;
  // The `u` flag is required for `\p{Script=Han}`. A line that begins with a digit matches neither
  // pattern and falls back to its first two characters.
  const han = /^\p{Script=Han}+/u.exec(line)?.[0] ?? line.slice(0, 2);
  // A run of up to four characters is taken as the brand whole, as 欧普照明 before "LED". In a longer
  // run the brand flows into the product words, so only two are kept: 贝亲宽口径玻璃奶瓶 gives 贝亲.
  return han.length <= 4 ? han : han.slice(0, 2);
}

/** What people type for a line: its first piece up to and with the kind's word (none without it). */
function typed_word(line: string, word: string): string | undefined {
  // Only the piece before the first space is looked at, so a line whose kind word comes later
  // gives nothing.
  const head = line.split(' ')[0];
  const at = head.indexOf(word);
  // Zero is excluded along with -1: a piece that begins with the word would only give back the
  // bare word, which is listed already. 完美日记口红 with 口红 is found at 4 and gives the whole piece.
  return at > 0 ? head.slice(0, at + word.length) : undefined;
}

/** A price as a shop would set it: whole yuan ending in 9, or .9 below 100. */
function price_cents(random: Random, [low, high]: [number, number]): number {
  // In yuan, although the function returns cents.
  const yuan = low + random.next() * (high - low);
  // 45.3 yuan becomes 45 × 100 - 10 = 4490 cents, or 44.90. 1234 yuan rounds to 1230, less 1 is
  // 1229, or 122900 cents. The rounding can step just under the low end of the range: 69 gives
  // 68.90.
  return yuan < 100 ? Math.round(yuan) * 100 - 10 : (Math.round(yuan / 10) * 10 - 1) * 100;
}

/** A coupon a seller would offer: none on some goods, else a round share of the price. */
function coupon_cents(random: Random, price: number): number {
  // `price` is in cents. Leaving here also skips the draw of the share below.
  if (random.next() < 0.15) return 0;
  const share = random.pick([0.05, 0.1, 0.15, 0.2, 0.3]);
  // Above 500 yuan coupons go in steps of 50 yuan, otherwise in steps of 5. A tenth of 229 yuan is
  // 22.9 and rounds to 25; a tenth of 1229 is 122.9 and rounds to 100. A share too small for one
  // step rounds to 0 and is lifted to 1 yuan.
  const yuan = Math.max(1, Math.round((price / 100) * share / (price > 50_000 ? 50 : 5)) * (price > 50_000 ? 50 : 5));
  // Back to cents, with at least one yuan left to pay.
  return Math.min(yuan * 100, price - 100);
}

/** Its own generator, so the search goods stay the same whatever other seeds draw before them. */
export function seed_search(db: Db, now: number, random = new Random(20241214)): SearchSeedGoods[] {
  const day = 86_400;
  const goods: SearchSeedGoods[] = [];
  // Counted per platform across all kinds, not restarted for each kind, which keeps the ids
  // unique.
  const serial = { t: 0, j: 0, p: 0 };
  // Leading digits of the ids, filled up to twelve characters with the serial: the first Taobao
  // item is 660000000001, the first JD item 100090000001. The prefixes differ from those of the JD
  // and Pinduoduo ids written out in the goods seed.
  const id_base = { t: '66000', j: '1000900', p: '46000' };
  kinds.forEach((kind) => {
    // Half of every kind on Taobao and Tmall, the rest on JD and Pinduoduo; the Taobao lines are sold
    // on JD or Pinduoduo too, as brands do.
    const placed = kind.lines.flatMap((line, index): [string, 't' | 'j' | 'p'][] => {
      // Lines with an odd index give one row, those with an even index three. Twelve lines make 24
      // rows: 3 on JD alone, 3 on Pinduoduo alone, and 6 × 3 from the even lines, which adds up to
      // 12 on Taobao or Tmall, 6 on JD and 6 on Pinduoduo.
      if (index % 4 === 1) return [[line, 'j']];
      if (index % 4 === 3) return [[line, 'p']];
      // and by two Taobao or Tmall shops
      return [[line, 't'], [line, 't'], [line, index % 4 === 0 ? 'p' : 'j']];
    });
    // The draws below form one sequence over all goods. Adding, removing or reordering a draw
    // changes the rest of this item and the items after it.
    placed.forEach(([line, tjp]) => {
      // Same codes as in the goods seed. Only a Taobao or Tmall row draws a number here, so moving
      // a line to another platform also shifts the sequence.
      const is_tmall = tjp === 'j' ? 2 : tjp === 'p' ? 3 : random.next() < 0.55 ? 1 : 0;
      serial[tjp] += 1;
      const item_id = id_base[tjp] + String(serial[tjp]).padStart(12 - id_base[tjp].length, '0');
      const phrases = random.shuffle(kind.phrases).slice(0, random.int(2, 3));
      // The subsidy mark is drawn for Pinduoduo rows only. Phrases are drawn per row, so the same
      // line can carry different titles in different shops.
      const title = [tjp === 'p' && random.next() < 0.4 ? `【百亿补贴】${line}` : line, ...phrases].join(' ');
      const price = price_cents(random, kind.price);
      // Must follow the price, since the coupon is a share of it; both are in cents.
      const coupon = coupon_cents(random, price);
      // All four numbers are drawn before one is picked. Picking among bands gives small, middling
      // and very large sales side by side, where a single range up to 600000 would hardly ever
      // yield a few hundred.
      const sales = random.pick([random.int(30, 900), random.int(1000, 9999), random.int(10_000, 99_999), random.int(100_000, 600_000)]);
      const shop = `${brand_of(line)}${random.pick(shops[tjp])}`;
      // Drawn even for goods without a coupon, whose stored total is then 0.
      const total = random.pick([1000, 5000, 10000, 20000, 50000]);
      const start = now - (now % day) - random.int(0, 10) * day;
      // The short title is the bare line, without phrases or subsidy mark, so all rows of a line
      // share it. The deal seed relies on this: it matches its categories against short titles
      // and, in several channels, shows each short title once. Goods without a coupon still get
      // dates, but a total and a remainder of 0.
      db.run(
        `INSERT INTO goods (item_id, tjp, is_tmall, title, short_title, shop_name, price_cents, coupon_cents, sales,
           commission_rate, coupon_start_at, coupon_end_at, coupon_total_count, coupon_remain_count)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [item_id, tjp, is_tmall, title, line, shop, price, coupon, sales, random.pick([3, 5, 8, 10, 12.5, 15, 20, 25, 30]),
          start, coupon_end(now, start + random.int(7, 40) * day), coupon > 0 ? total : 0, coupon > 0 ? random.int(Math.floor(total / 20), total) : 0],
      );
      goods.push({ item_id, tjp, is_tmall, title, short_title: line });
    });
  });
  // Positions start at 1.
  hot_words.forEach((word, index) => db.run('INSERT INTO search_hot_words (position, word) VALUES (?, ?)', [index + 1, word]));
  // Collected in a map first, so that each word is written to the table once, with its final
  // weight.
  const words = new Map<string, number>();
  // The kind's own word gets 100, the second 90 and the third 80. A word named by two kinds would
  // keep the higher weight.
  kinds.forEach((kind) => kind.words.forEach((word, index) => words.set(word, Math.max(words.get(word) ?? 0, 100 - index * 10))));
  kinds.forEach((kind) => kind.lines.forEach((line) => {
    // The kind's words are tried in their order and the first that fits wins: 碧浪洗衣凝珠 does not
    // contain 洗衣液, so the second word, 洗衣凝珠, supplies it.
    const word = kind.words.map((kind_word) => typed_word(line, kind_word)).find((found) => found !== undefined);
    // Brand words rank below every kind word, whose lowest weight is 80. The check keeps a kind
    // word from being lowered to 50, which is why the loop over the kind words has to run first.
    if (word && !words.has(word)) words.set(word, 50);
  }));
  for (const [word, weight] of words) db.run('INSERT INTO search_words (word, weight) VALUES (?, ?)', [word, weight]);
  // All three tutorials sit in a single row with the fixed id 1.
  db.run('INSERT INTO search_help (id, content1, content2, content3) VALUES (1, ?, ?, ?)', [tutorials.content1, tutorials.content2, tutorials.content3]);
  // In the order of insertion: kind by kind, line by line.
  return goods;
}
