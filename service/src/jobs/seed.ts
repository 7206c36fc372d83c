// The display catalogue: reference companies and demo jobs that show the kind of work on offer in a new
// database. Built from a fixed pseudo-random sequence, so every fresh database gets the same catalogue.
import { BENEFITS, type EmploymentTypeCode, type JobGroup } from "../../../types/job";
import { inTransaction, type Store } from "../store/store";
import { type JobInput, jobsRepository } from "./repository";

interface SeedCompany {
  name: string;
  nameVi: string;
  nameEn: string;
  industry: string;
  location: string;
  /** An industrial park from the place table, where the company sits in one. */
  park: string;
  description: string;
}

// Names and their translations as in i18n/names/companies.json, so pages translate them.
const COMPANIES: SeedCompany[] = [
  {
    name: "越南富成电子有限公司",
    nameVi: "Công ty Điện tử Phú Thành Việt Nam",
    nameEn: "Vietnam Fucheng Electronics Co., Ltd.",
    industry: "电子",
    location: "北宁省",
    park: "桂武二",
    description:
      "富成电子在北宁桂武二工业区生产手机主板和电子组件，客户以中日韩品牌为主。工厂实行两班制，重视中越双语的班组管理。",
  },
  {
    name: "平阳华盛家具制造有限公司",
    nameVi: "Công ty Sản xuất Nội thất Hoa Thịnh Bình Dương",
    nameEn: "Binh Duong Huasheng Furniture Manufacturing Co., Ltd.",
    industry: "家具",
    location: "平阳省",
    park: "VSIP工业区",
    description:
      "华盛家具生产出口欧美的实木和板式家具，拥有自己的设计和涂装车间。公司为员工提供宿舍和班车，新人有师傅带教。",
  },
  {
    name: "北宁立达精密电子有限公司",
    nameVi: "Công ty Điện tử Chính xác Lập Đạt Bắc Ninh",
    nameEn: "Bac Ninh Lida Precision Electronics Co., Ltd.",
    industry: "电子",
    location: "北宁省",
    park: "安丰工业区",
    description: "立达精密为消费电子品牌加工精密结构件和连接器。厂区位于安丰工业区，生产线以自动化设备为主。",
  },
  {
    name: "北江宏泰光电有限公司",
    nameVi: "Công ty Quang điện Hoành Thái Bắc Giang",
    nameEn: "Bac Giang Hongtai Optoelectronics Co., Ltd.",
    industry: "光电",
    location: "北江省",
    park: "北江云中",
    description:
      "宏泰光电生产摄像头模组和光学镜头，是云中工业区的主要外资工厂之一。公司正在扩建新厂房，持续招聘技术和管理人员。",
  },
  {
    name: "海防永信塑胶制品有限公司",
    nameVi: "Công ty Sản phẩm Nhựa Vĩnh Tín Hải Phòng",
    nameEn: "Hai Phong Yongxin Plastic Products Co., Ltd.",
    industry: "塑胶",
    location: "海防",
    park: "",
    description:
      "永信塑胶为家电和汽车客户生产注塑件，拥有一百多台注塑机。公司重视品质体系，已通过多项国际认证。",
  },
  {
    name: "同奈金源鞋业有限公司",
    nameVi: "Công ty Giày Kim Nguyên Đồng Nai",
    nameEn: "Dong Nai Jinyuan Footwear Co., Ltd.",
    industry: "鞋业",
    location: "同奈省",
    park: "",
    description: "金源鞋业生产运动鞋和休闲鞋，产品出口欧美市场。工厂规模较大，设有员工食堂和培训中心。",
  },
  {
    name: "胡志明新达贸易有限公司",
    nameVi: "Công ty Thương mại Tân Đạt TP. Hồ Chí Minh",
    nameEn: "Ho Chi Minh City Xinda Trading Co., Ltd.",
    industry: "贸易",
    location: "胡志明市",
    park: "",
    description:
      "新达贸易经营中国日用品和电子配件的进口与分销，在胡志明市和南部省份开有门店。公司业务稳定，欢迎会中文的年轻人加入。",
  },
  {
    name: "越南恒通物流有限公司",
    nameVi: "Công ty Logistics Hằng Thông Việt Nam",
    nameEn: "Vietnam Hengtong Logistics Co., Ltd.",
    industry: "物流",
    location: "北江省",
    park: "北江光州",
    description:
      "恒通物流为北部工业区的制造企业提供仓储、报关和跨境运输服务。公司在北江和西宁设有仓库，业务覆盖中越两地。",
  },
  {
    name: "太原东方机械有限公司",
    nameVi: "Công ty Cơ khí Đông Phương Thái Nguyên",
    nameEn: "Thai Nguyen Dongfang Machinery Co., Ltd.",
    industry: "机械",
    location: "太原省",
    park: "",
    description:
      "东方机械生产工业输送设备和非标自动化设备，客户遍布越南北部工业区。公司的技术团队由中越两国工程师组成。",
  },
  {
    name: "广宁海星纺织有限公司",
    nameVi: "Công ty Dệt may Hải Tinh Quảng Ninh",
    nameEn: "Quang Ninh Haixing Textile Co., Ltd.",
    industry: "纺织",
    location: "广宁省",
    park: "",
    description: "海星纺织从事纺纱、织布和染整，产品供应国际服装品牌。工厂为员工提供宿舍和工作餐。",
  },
  {
    name: "河内联创科技有限公司",
    nameVi: "Công ty Công nghệ Liên Sáng Hà Nội",
    nameEn: "Hanoi Lianchuang Technology Co., Ltd.",
    industry: "科技",
    location: "河内",
    park: "",
    description:
      "联创科技为工厂提供生产管理软件和自动化改造方案，总部位于河内。团队年轻，项目多与中国客户合作。",
  },
  {
    name: "隆安佳美包装有限公司",
    nameVi: "Công ty Bao bì Giai Mỹ Long An",
    nameEn: "Long An Jiamei Packaging Co., Ltd.",
    industry: "包装",
    location: "隆安省",
    park: "",
    description:
      "佳美包装生产彩印纸箱和软包装，服务南部的食品和电子客户。旺季订单多，常年招聘生产和仓库人员。",
  },
  {
    name: "永福精工汽车配件有限公司",
    nameVi: "Công ty Phụ tùng Ô tô Tinh Công Vĩnh Phúc",
    nameEn: "Vinh Phuc Jinggong Auto Parts Co., Ltd.",
    industry: "汽车配件",
    location: "永福省",
    park: "",
    description:
      "精工汽车配件为日系和中资整车厂生产冲压件和焊接总成。公司执行IATF 16949质量体系，注重员工技能培训。",
  },
  {
    name: "平阳顺发五金有限公司",
    nameVi: "Công ty Kim khí Thuận Phát Bình Dương",
    nameEn: "Binh Duong Shunfa Hardware Co., Ltd.",
    industry: "五金",
    location: "平阳省",
    park: "",
    description: "顺发五金生产家具五金和建筑五金配件，产品主要出口。工厂设有冲压、电镀和装配车间。",
  },
  {
    name: "越南华越模具有限公司",
    nameVi: "Công ty Khuôn mẫu Hoa Việt Việt Nam",
    nameEn: "Vietnam Huayue Mould Co., Ltd.",
    industry: "模具",
    location: "北宁省",
    park: "桂武一",
    description:
      "华越模具为电子和汽车行业设计制造精密注塑模具。公司的技术骨干来自中国，愿意培养越南本地工程师。",
  },
  {
    name: "岘港明珠食品有限公司",
    nameVi: "Công ty Thực phẩm Minh Châu Đà Nẵng",
    nameEn: "Da Nang Mingzhu Food Co., Ltd.",
    industry: "食品",
    location: "岘港",
    park: "",
    description:
      "明珠食品生产糕点和休闲零食，在岘港设有工厂和直营门店。公司注重食品安全，员工享有工作餐和节日福利。",
  },
];

const company = (short: string): SeedCompany => {
  const found = COMPANIES.find((entry) => entry.name.includes(short));
  if (!found) throw new Error(`seed: no company ${short}`);
  return found;
};

interface TitleTemplate {
  title: string;
  category: string;
  jobGroup: JobGroup;
  language: string;
  experience: string;
  education: string;
  /** Monthly pay range: millions of dong, or whole dollars when `usd`. */
  pay: [number, number];
  usd?: boolean;
  duties: string;
  requirements: string;
  /** The two companies, by a part of their name. */
  at: [string, string];
  /** Which of the two postings gives no salary (negotiable). */
  negotiable?: 0 | 1;
}

// The 21 job titles of i18n/names/jobs.json, each posted by two companies.
const TITLES: TitleTemplate[] = [
  {
    title: "中文生产主管",
    category: "生产管理",
    jobGroup: "factory",
    language: "中文熟练",
    experience: "3–5年",
    education: "大专",
    pay: [15, 22],
    duties:
      "负责车间日常生产安排，跟进产量、品质和交期。带领各班组长落实5S和安全规范，向中方经理汇报生产情况。",
    requirements: "3年以上制造业生产管理经验；中文熟练，能与中方管理层直接沟通；能适应倒班。",
    at: ["富成电子", "金源鞋业"],
  },
  {
    title: "中越翻译",
    category: "中越翻译",
    jobGroup: "office",
    language: "中越双语",
    experience: "1–3年",
    education: "本科",
    pay: [12, 18],
    duties:
      "负责中方管理人员与越南员工之间的会议和现场翻译。翻译工厂文件、通知和客户邮件，协助处理日常行政事务。",
    requirements: "中文专业或有中国留学经历，HSK5级以上；中越双语流利，有工厂翻译经验者优先。",
    at: ["宏泰光电", "海星纺织"],
  },
  {
    title: "品质工程师",
    category: "品质管理",
    jobGroup: "technical",
    language: "中文基本沟通",
    experience: "3–5年",
    education: "本科",
    pay: [14, 20],
    duties: "负责来料、制程和出货检验标准的制定与执行。分析客户投诉和不良原因，推动8D改善并跟进结果。",
    requirements: "本科学历，理工科专业；熟悉ISO 9001和常用品质工具；中文能基本沟通，会中文优先。",
    at: ["立达精密", "永信塑胶"],
  },
  {
    title: "采购专员",
    category: "采购供应链",
    jobGroup: "office",
    language: "中文熟练",
    experience: "1–3年",
    education: "大专",
    pay: [12, 16],
    duties: "负责原材料和辅料的询价、下单和交期跟进。维护越南本地和中国供应商资料，核对对账单。",
    requirements: "1年以上采购工作经验；中文熟练，能用中文处理邮件和电话；熟练使用Excel。",
    at: ["华盛家具", "新达贸易"],
  },
  {
    title: "仓库主管",
    category: "仓储物流",
    jobGroup: "factory",
    language: "中文基本沟通",
    experience: "3–5年",
    education: "大专",
    pay: [13, 18],
    duties: "管理仓库收发存和库位规划，保证账物一致。安排仓管员和叉车司机的工作，定期组织盘点。",
    requirements: "3年以上仓库管理经验，熟悉ERP系统；中文能基本沟通；有叉车证者优先。",
    at: ["恒通物流", "佳美包装"],
  },
  {
    title: "人事行政主管",
    category: "人事行政",
    jobGroup: "office",
    language: "中文熟练",
    experience: "5年以上",
    education: "本科",
    pay: [18, 25],
    duties:
      "负责招聘、劳动合同、社保和薪资核算等人事工作。管理宿舍、食堂和车辆等行政事务，处理与当地政府部门的沟通。",
    requirements: "5年以上外资工厂人事行政经验；熟悉越南劳动法；中文熟练。",
    at: ["金源鞋业", "东方机械"],
    negotiable: 1,
  },
  {
    title: "PMC计划员",
    category: "生产管理",
    jobGroup: "office",
    language: "中文基本沟通",
    experience: "1–3年",
    education: "大专",
    pay: [11, 15],
    duties: "根据订单编制生产计划和物料需求计划。跟进物料到货和生产进度，协调各部门解决交期问题。",
    requirements: "1年以上PMC或生产计划经验；熟练使用Excel和ERP；中文能基本沟通，会中文优先。",
    at: ["富成电子", "精工汽车配件"],
  },
  {
    title: "设备维修工程师",
    category: "工程技术",
    jobGroup: "technical",
    language: "中文基本沟通",
    experience: "3–5年",
    education: "大专",
    pay: [14, 20],
    duties: "负责生产设备的日常保养、故障维修和备件管理。制定预防性维护计划，配合新设备的安装调试。",
    requirements: "机电类专业，3年以上设备维修经验；能看懂电气图纸；中文优先。",
    at: ["东方机械", "海星纺织"],
  },
  {
    title: "注塑主管",
    category: "生产管理",
    jobGroup: "factory",
    language: "中文基本沟通",
    experience: "5年以上",
    education: "高中/中专",
    pay: [16, 22],
    duties: "管理注塑车间的生产、人员和设备。负责试模、调机和工艺参数优化，降低不良率和材料损耗。",
    requirements: "5年以上注塑车间管理经验，熟悉海天等注塑机；中文能基本沟通。",
    at: ["永信塑胶", "华越模具"],
  },
  {
    title: "IE工程师",
    category: "工程技术",
    jobGroup: "technical",
    language: "中文熟练",
    experience: "3–5年",
    education: "本科",
    pay: [16, 24],
    duties: "负责工时测定、产线平衡和工厂布局改善。推动精益生产项目，提升人均产出。",
    requirements: "工业工程相关专业，3年以上IE经验；中文熟练，能编写中文改善报告。",
    at: ["立达精密", "华盛家具"],
  },
  {
    title: "财务会计",
    category: "财务会计",
    jobGroup: "office",
    language: "中文熟练",
    experience: "3–5年",
    education: "本科",
    pay: [14, 20],
    duties: "负责日常账务处理、发票管理和税务申报。编制月度财务报表，配合年度审计。",
    requirements: "会计专业，3年以上外资企业会计经验；熟悉越南会计准则和税法；中文熟练。",
    at: ["联创科技", "新达贸易"],
  },
  {
    title: "关务专员",
    category: "采购供应链",
    jobGroup: "office",
    language: "中文基本沟通",
    experience: "1–3年",
    education: "大专",
    pay: [12, 17],
    duties: "负责进出口报关、加工贸易手册和海关核销。与报关行和海关沟通，处理查验和单证问题。",
    requirements: "1年以上报关或关务经验；熟悉越南海关流程；中文能基本沟通，中文流利者优先。",
    at: ["恒通物流", "宏泰光电"],
  },
  {
    title: "EHS安全主管",
    category: "工程技术",
    jobGroup: "technical",
    language: "中文基本沟通",
    experience: "5年以上",
    education: "本科",
    pay: [20, 28],
    duties: "负责工厂环境、健康和安全管理体系的建立与运行。组织安全培训和消防演练，应对政府部门检查。",
    requirements: "5年以上制造业EHS管理经验；熟悉越南环保和劳动安全法规；中文能基本沟通。",
    at: ["精工汽车配件", "顺发五金"],
    negotiable: 1,
  },
  {
    title: "模具工程师",
    category: "工程技术",
    jobGroup: "technical",
    language: "中文基本沟通",
    experience: "5年以上",
    education: "大专",
    pay: [18, 26],
    duties: "负责模具设计评审、试模和修模。分析产品成型问题，提出模具改善方案并跟进落实。",
    requirements: "5年以上注塑模或冲压模经验，熟练使用UG或AutoCAD；中文能基本沟通。",
    at: ["华越模具", "精工汽车配件"],
  },
  {
    title: "总经理助理",
    category: "人事行政",
    jobGroup: "office",
    language: "中越双语",
    experience: "3–5年",
    education: "本科",
    pay: [1200, 1800],
    usd: true,
    duties:
      "协助总经理处理日常事务，安排会议和行程并整理会议纪要。跟进各部门重点工作的进度，负责对外接待和翻译。",
    requirements: "本科学历，3年以上助理或秘书经验；中越双语流利，英语良好者优先。",
    at: ["联创科技", "明珠食品"],
  },
  {
    title: "供应链专员",
    category: "采购供应链",
    jobGroup: "office",
    language: "中文熟练",
    experience: "1–3年",
    education: "本科",
    pay: [13, 18],
    duties: "负责订单交付、库存和物流的协调。分析供应链数据，提出降低库存和缩短交期的建议。",
    requirements: "物流或供应链相关专业；1年以上相关经验；中文熟练，熟练使用Excel。",
    at: ["立达精密", "佳美包装"],
  },
  {
    title: "生产经理",
    category: "生产管理",
    jobGroup: "factory",
    language: "中文熟练",
    experience: "5年以上",
    education: "本科",
    pay: [2000, 3000],
    usd: true,
    duties: "全面负责工厂的生产运营，达成产量、品质、成本和交期目标。建设越南本地管理团队，推动持续改善。",
    requirements: "5年以上同行业生产管理经验，其中2年以上经理职位；中文熟练。",
    at: ["宏泰光电", "顺发五金"],
    negotiable: 1,
  },
  {
    title: "品质经理",
    category: "品质管理",
    jobGroup: "technical",
    language: "中文熟练",
    experience: "5年以上",
    education: "本科",
    pay: [1800, 2500],
    usd: true,
    duties: "负责品质部门的整体管理和品质体系的维护。对接客户审核和重大品质问题，带领团队完成品质目标。",
    requirements: "5年以上品质管理经验，熟悉ISO 9001或食品安全体系；中文熟练。",
    at: ["明珠食品", "华越模具"],
  },
  {
    title: "越南语中文助理",
    category: "中越翻译",
    jobGroup: "office",
    language: "中越双语",
    experience: "应届生",
    education: "大专",
    pay: [10, 14],
    duties: "协助中方同事处理越南语文件、电话和日常沟通。整理资料和报表，参与部门的行政工作。",
    requirements: "中文或越南语专业，欢迎应届毕业生；中文能听说读写，HSK4级以上。",
    at: ["新达贸易", "联创科技"],
  },
  {
    title: "外贸跟单",
    category: "销售业务",
    jobGroup: "office",
    language: "中文熟练",
    experience: "1–3年",
    education: "大专",
    pay: [12, 18],
    duties: "负责外贸订单从下单到出货的全程跟进。与客户确认样品、包装和交期，安排订舱和出货资料。",
    requirements: "1年以上外贸跟单经验；中文熟练，英语能读写邮件者优先。",
    at: ["华盛家具", "海星纺织"],
  },
  {
    title: "自动化技术员",
    category: "工程技术",
    jobGroup: "technical",
    language: "中文基本沟通",
    experience: "1–3年",
    education: "高中/中专",
    pay: [10, 15],
    duties: "负责自动化设备的安装、调试和日常维护。编写和修改简单的PLC程序，配合工程师完成设备改造。",
    requirements: "机电或自动化专业，会三菱或西门子PLC；中文优先，可接受出差。",
    at: ["联创科技", "东方机械"],
  },
];

interface ShopTemplate {
  title: string;
  titleVi: string;
  titleEn: string;
  at: string;
  location: string;
  jobGroup: JobGroup;
  category: string;
  employmentTypeCode: EmploymentTypeCode;
  salary: string;
  salaryPeriod: "month" | "day" | "hour";
  salaryMinVnd: number;
  workHours: string;
  description: string;
  requirements: string;
  phone: string;
}

// Shop and part-time work posted the quick way, with a phone to call and quick applications only.
const SHOP_JOBS: ShopTemplate[] = [
  {
    title: "门店销售员",
    titleVi: "Nhân viên bán hàng cửa hàng",
    titleEn: "Store Sales Assistant",
    at: "新达贸易",
    location: "胡志明市",
    jobGroup: "service",
    category: "销售业务",
    employmentTypeCode: "full_time",
    salary: "7000000–9000000",
    salaryPeriod: "month",
    salaryMinVnd: 7_000_000,
    workHours: "两班制，每班 8 小时，月休 4 天",
    description: "在门店接待顾客，介绍和销售日用品和电子配件。负责商品上架、整理货架和简单的库存盘点。",
    requirements: "无需经验，公司提供培训；会简单中文者优先。",
    phone: "0900 000 101",
  },
  {
    title: "收银员",
    titleVi: "Nhân viên thu ngân",
    titleEn: "Cashier",
    at: "新达贸易",
    location: "芹苴",
    jobGroup: "service",
    category: "销售业务",
    employmentTypeCode: "full_time",
    salary: "6500000–8000000",
    salaryPeriod: "month",
    salaryMinVnd: 6_500_000,
    workHours: "早班 7:00–15:00 或晚班 14:00–22:00",
    description: "负责门店收银、开具发票和交班对账。协助店长整理商品和接待顾客。",
    requirements: "无需经验，细心诚实；不要求中文。",
    phone: "0900 000 102",
  },
  {
    title: "便利店店员",
    titleVi: "Nhân viên cửa hàng tiện lợi",
    titleEn: "Convenience Store Clerk",
    at: "新达贸易",
    location: "前江省",
    jobGroup: "service",
    category: "销售业务",
    employmentTypeCode: "full_time",
    salary: "6000000–7500000",
    salaryPeriod: "month",
    salaryMinVnd: 6_000_000,
    workHours: "轮班制，每天 8 小时",
    description: "负责收银、补货和保持店面整洁。按要求检查商品保质期，协助接收供应商送货。",
    requirements: "无需经验，能接受轮班；不要求中文。",
    phone: "0900 000 103",
  },
  {
    title: "食品店店员",
    titleVi: "Nhân viên cửa hàng thực phẩm",
    titleEn: "Food Shop Assistant",
    at: "明珠食品",
    location: "岘港",
    jobGroup: "service",
    category: "销售业务",
    employmentTypeCode: "full_time",
    salary: "6500000–8500000",
    salaryPeriod: "month",
    salaryMinVnd: 6_500_000,
    workHours: "周一至周日轮休，每天 8 小时",
    description: "在直营门店销售糕点和零食，为顾客包装和推荐产品。保持柜台卫生，记录每日销售。",
    requirements: "无需经验，有健康证或愿意办理；不要求中文。",
    phone: "0900 000 104",
  },
  {
    title: "周末促销员",
    titleVi: "Nhân viên khuyến mãi cuối tuần",
    titleEn: "Weekend Promoter",
    at: "明珠食品",
    location: "岘港",
    jobGroup: "part_time",
    category: "销售业务",
    employmentTypeCode: "part_time",
    salary: "250000–300000",
    salaryPeriod: "day",
    salaryMinVnd: 250_000,
    workHours: "周六、周日 9:00–18:00",
    description: "周末在超市为新品做试吃推广和促销。按天结算工资，适合学生兼职。",
    requirements: "无需经验，性格开朗；不要求中文。",
    phone: "0900 000 105",
  },
  {
    title: "兼职打包员",
    titleVi: "Nhân viên đóng gói bán thời gian",
    titleEn: "Part-time Packer",
    at: "佳美包装",
    location: "隆安省",
    jobGroup: "part_time",
    category: "仓储物流",
    employmentTypeCode: "part_time",
    salary: "30000–35000",
    salaryPeriod: "hour",
    salaryMinVnd: 30_000,
    workHours: "每天 4–6 小时，可选上午或下午",
    description: "在车间进行纸箱折叠、产品装箱和贴标。工作简单，现场有组长指导。",
    requirements: "无需经验，18岁以上；不要求中文。",
    phone: "0900 000 106",
  },
  {
    title: "仓库临时工",
    titleVi: "Công nhân kho thời vụ",
    titleEn: "Temporary Warehouse Worker",
    at: "恒通物流",
    location: "西宁省",
    jobGroup: "part_time",
    category: "仓储物流",
    employmentTypeCode: "temporary",
    salary: "280000–320000",
    salaryPeriod: "day",
    salaryMinVnd: 280_000,
    workHours: "8:00–17:00，旺季可加班",
    description: "旺季在仓库协助卸货、分拣和装车。按天结算，表现好可转为正式员工。",
    requirements: "无需经验，身体健康；不要求中文。",
    phone: "0900 000 107",
  },
  {
    title: "员工食堂帮厨",
    titleVi: "Phụ bếp nhà ăn công ty",
    titleEn: "Staff Canteen Kitchen Helper",
    at: "金源鞋业",
    location: "同奈省",
    jobGroup: "service",
    category: "人事行政",
    employmentTypeCode: "full_time",
    salary: "6000000–7000000",
    salaryPeriod: "month",
    salaryMinVnd: 6_000_000,
    workHours: "5:30–14:00，月休 4 天",
    description: "在员工食堂协助洗菜、切配和分餐。负责餐具清洗和厨房卫生。",
    requirements: "无需经验，能早起；不要求中文。",
    phone: "0900 000 108",
  },
];

const HOURS_OFFICE = ["周一至周五 8:00–17:30", "周一至周六 8:00–17:00"];
const HOURS_FACTORY = ["周一至周六 8:00–17:00", "两班倒，每班 12 小时", "轮班制，月休 4 天"];
const ARRIVAL_CHOICES = ["1–3天", "7天", "14天", "30天"];
const ACCOMMODATION_CHOICES = ["提供宿舍", "住宿补贴", "不提供住宿"];
const DOLLAR_IN_DONG = 25_000;
const DAY_MS = 24 * 60 * 60 * 1000;
const VALIDITY_DAYS = 90;
const HOT_JOBS = 8;

/** mulberry32: a small generator, good enough to spread display values and the same on every run. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The catalogue as job inputs (without company links), for the given moment. */
export function catalogueJobs(now: Date): JobInput[] {
  const random = sequence(20_240_611);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  // Social insurance always; meals or a meal allowance, housing when the job offers a dormitory; the rest drawn.
  const benefits = (meals: boolean, housing: boolean) =>
    BENEFITS.filter((item) => {
      if (item === "社会保险") return true;
      if (item === "工作餐") return meals;
      if (item === "餐补") return !meals;
      if (item === "提供住宿") return housing;
      return random() < 0.3;
    }).join("、");
  const expiresAt = new Date(now.getTime() + VALIDITY_DAYS * DAY_MS).toISOString();
  const jobs: JobInput[] = [];

  TITLES.forEach((template, titleIndex) => {
    template.at.forEach((short, posting) => {
      const employer = company(short);
      const factory = template.jobGroup === "factory";
      const meals = factory || random() < 0.5;
      const accommodation = factory ? pick(ACCOMMODATION_CHOICES.slice(0, 2)) : pick(ACCOMMODATION_CHOICES);
      const [low, high] = template.pay.map((value) => value + posting * (template.usd ? 200 : 1)) as [
        number,
        number,
      ];
      const pay =
        template.negotiable === posting
          ? {}
          : template.usd
            ? {
                salary: `${low}–${high}`,
                currency: "USD",
                salaryPeriod: "month",
                salaryMinVnd: low * DOLLAR_IN_DONG,
              }
            : {
                salary: `${low * 1_000_000}–${high * 1_000_000}`,
                currency: "VND",
                salaryPeriod: "month",
                salaryMinVnd: low * 1_000_000,
              };
      const place = employer.park || employer.location;
      jobs.push({
        title: template.title,
        company: employer.name,
        location: employer.location,
        ...(employer.park ? { address: employer.park } : {}),
        description: `${template.duties}工作地点在${place}。`,
        requirements: template.requirements,
        benefits: benefits(meals, accommodation === "提供宿舍"),
        category: template.category,
        jobGroup: template.jobGroup,
        industry: employer.industry,
        language: template.language,
        experience: template.experience,
        education: template.education,
        employmentTypeCode: "full_time",
        employmentType: "全职",
        ...pay,
        headcount: factory ? 2 + Math.floor(random() * 9) : 1 + Math.floor(random() * 3),
        arrival: pick(ARRIVAL_CHOICES),
        workHours: pick(factory ? HOURS_FACTORY : HOURS_OFFICE),
        accommodation,
        meals,
        isUrgent: random() < 0.2,
        sourceType: "tevra_hr",
        // Keep the first posting of the first title fresh, so "today" and "last 7 days" have a job.
        createdAt: createdAt(now, titleIndex === 0 && posting === 0 ? 0.1 : random() * 30),
      });
    });
  });

  for (const shop of SHOP_JOBS) {
    const employer = company(shop.at);
    jobs.push({
      title: shop.title,
      titleVi: shop.titleVi,
      titleEn: shop.titleEn,
      company: employer.name,
      location: shop.location,
      province: shop.location,
      description: shop.description,
      requirements: shop.requirements,
      benefits: shop.jobGroup === "part_time" ? "" : "社会保险、工作餐",
      category: shop.category,
      jobGroup: shop.jobGroup,
      industry: employer.industry,
      experience: "无需经验",
      employmentTypeCode: shop.employmentTypeCode,
      employmentType: shop.employmentTypeCode,
      salary: shop.salary,
      currency: "VND",
      salaryPeriod: shop.salaryPeriod,
      salaryMinVnd: shop.salaryMinVnd,
      headcount: 1 + Math.floor(random() * 5),
      arrival: "1–3天",
      workHours: shop.workHours,
      accommodation: "不提供住宿",
      meals: shop.jobGroup === "service",
      isUrgent: random() < 0.3,
      sourceType: "shop",
      contactPhone: shop.phone,
      contactVerification: "verified",
      applicationMode: "quick_apply",
      createdAt: createdAt(now, random() * 30),
    });
  }

  // Hot jobs: a fixed draw across the whole catalogue.
  const order = jobs.map((_, index) => index);
  for (let index = order.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [order[index], order[other]] = [order[other] as number, order[index] as number];
  }
  for (const index of order.slice(0, HOT_JOBS)) (jobs[index] as JobInput).hot = true;

  for (const job of jobs) Object.assign(job, { demo: true, status: "open", expiresAt });
  return jobs;
}

function createdAt(now: Date, daysAgo: number): string {
  const time = now.getTime() - daysAgo * DAY_MS;
  return new Date(time - (time % 60_000)).toISOString();
}

/**
 * Adds the reference companies and the demo jobs when the catalogue is not there yet, that is when
 * no reference company is stored: demo jobs of an import do not count. Yields the number of jobs added.
 */
export async function seedCatalogue(store: Store, now = new Date()): Promise<number> {
  return inTransaction(store, async (trx) => {
    // Instances starting together on one database seed once.
    await trx.lockKey(trx.db, "seed-catalogue");
    const jobs = jobsRepository(trx);
    if ((await jobs.countDemoCompanies()) > 0) return 0;
    for (const entry of COMPANIES) {
      if ((await jobs.companyIdByName(entry.name)) !== undefined) continue;
      await jobs.insertCompany(
        {
          name: entry.name,
          nameVi: entry.nameVi,
          nameEn: entry.nameEn,
          industry: entry.industry,
          location: entry.location,
          description: entry.description,
          demo: true,
        },
        now,
      );
    }
    const records = catalogueJobs(now);
    for (const record of records)
      await jobs.insert({ ...record, companyId: await jobs.companyIdByName(record.company ?? "") }, now);
    return records.length;
  });
}
