import { SETTLE_OPERATIONS, type SettleApplicationFields } from '../../src/api/operations/settle';
import { regionPath } from '../addresses';
import { yuan } from '../catalog';
import type { MockDb, MockUser } from '../data';
import type { Envelope } from '../types';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { type MockPayment, orderStore, type PayWay } from '../shopping';
import { issuedPictures } from '../uploads';
import { checkoutHandlers } from './checkout';

// Settling in as a merchant: one application per user, reviewed by the platform (the
// development control below stands in for the reviewer), then a deposit paid through
// the same payment numbers and charges as an order.

interface MockIndustry {
  id: number;
  industry_name: string;
  /** per cent */
  remind: number;
  /** cents */
  deposit: number;
  categories: Array<{ id: number; cate_name: string }>;
}

export const INDUSTRIES: readonly MockIndustry[] = [
  {
    id: 1,
    industry_name: '食品生鲜',
    remind: 6,
    deposit: 50_000,
    categories: [
      { id: 101, cate_name: '水果蔬菜' },
      { id: 102, cate_name: '休闲零食' },
      { id: 103, cate_name: '茶叶冲饮' },
    ],
  },
  {
    id: 2,
    industry_name: '服饰鞋包',
    remind: 5,
    deposit: 100_000,
    categories: [
      { id: 201, cate_name: '女装' },
      { id: 202, cate_name: '男装' },
      { id: 203, cate_name: '箱包' },
    ],
  },
  {
    id: 3,
    industry_name: '数码家电',
    remind: 3,
    deposit: 200_000,
    categories: [
      { id: 301, cate_name: '手机配件' },
      { id: 302, cate_name: '智能设备' },
    ],
  },
];

/** 1 申请, 2 等待审核, 3 缴纳保证金, 4 等待开通, 5 成功开通, 6 refused */
export type ApplicationState = 1 | 2 | 3 | 4 | 5 | 6;

export interface MockApplication {
  user_id: number;
  state: ApplicationState;
  fields: SettleApplicationFields;
  remarks: string;
  /** the deposit's payment number, made on the first ask and kept */
  deposit?: string;
}

/** every application, for the reviewer's page */
export function applications(db: MockDb): MockApplication[] {
  return [...settleState(db).applications.keys()].map((id) => applicationOf(db, id)!);
}

interface SettleState {
  applications: Map<number, MockApplication>;
  seq: number;
}

const settleState = (db: MockDb): SettleState => db.area('settle', () => ({ applications: new Map(), seq: 1 }));

const XINXI: Record<number, string> = {
  1: '请选择店铺类型并填写入驻资料',
  2: '您的资料已提交，平台将在1-3个工作日内完成审核',
  3: '审核已通过，请缴纳保证金',
  4: '保证金已缴纳，店铺开通中',
  5: '恭喜，店铺已开通',
  6: '很抱歉，您的入驻申请未通过审核',
};

const industryById = (id: string | undefined) => INDUSTRIES.find((i) => String(i.id) === id);
const industryWire = (i: MockIndustry) => ({ id: i.id, industry_name: i.industry_name, remind: i.remind, ser_price: yuan(i.deposit) });

function depositPayment(db: MockDb, app: MockApplication): MockPayment | undefined {
  return app.deposit ? orderStore(db).payments.get(app.deposit) : undefined;
}

/** the user's application, moved on once its deposit is paid */
export function applicationOf(db: MockDb, userId: number): MockApplication | undefined {
  const app = settleState(db).applications.get(userId);
  if (app && app.state === 3 && depositPayment(db, app)?.paid) app.state = 4;
  return app;
}

/**
 * The reviewer's moves, for the browser journeys and for trying by hand: approve (3),
 * refuse with a reason (6) or open the shop once its deposit is in (5).
 */
export function moveApplication(db: MockDb, userId: number, to: 3 | 5 | 6, remarks = ''): MockApplication {
  const app = applicationOf(db, userId);
  if (!app) throw new Error(`user ${userId} has no application`);
  app.state = to;
  app.remarks = to === 6 ? remarks : '';
  return app;
}

/** An application already filed, for tests and journeys that start past the form. */
export function seedApplication(db: MockDb, userId: number, state: ApplicationState, industryId = 1): MockApplication {
  const fields = Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, ''])) as unknown as SettleApplicationFields;
  Object.assign(fields, { apply_type: 1, indus_id: String(industryId), shop_name: '小鹿鲜果' });
  const app: MockApplication = { user_id: userId, state, fields, remarks: '' };
  settleState(db).applications.set(userId, app);
  return app;
}

const NOTIFY_PATH = SETTLE_OPERATIONS.getorderzhifu.path;

/**
 * The deposit's charge for a platform way, made by the same code as an order's. The
 * provider's notice comes back here, where this request's digest is valid.
 */
function depositCharge(db: MockDb, user: MockUser, payment: MockPayment, way: 1 | 2, fields: Record<string, string>, now: number): unknown {
  const reply = checkoutHandlers.getzhifu({ fields: { ...fields, order_number: payment.order_number, zf_type: String(way) }, user, db, now, log: () => undefined });
  const infos = reply.status === 200 && reply.data ? reply.data.infos : '';
  if (typeof infos === 'string') {
    if (!infos) return '';
    const params = new URLSearchParams(infos);
    params.set('notify_url', NOTIFY_PATH);
    return params.toString();
  }
  return { ...(infos as Record<string, unknown>), notify_url: NOTIFY_PATH };
}

/** the checks of the form, in its order and with its words */
function refusal(db: MockDb, f: Record<string, string>): string | undefined {
  const industry = industryById(f.indus_id);
  const type = f.apply_type;
  const pictures = issuedPictures(db);
  const uploaded = (v: string | undefined) => !!v && pictures.has(v);
  const cates = (f.cate_ids ?? '').split(',').filter(Boolean);
  const checks: Array<[boolean, string]> = [
    [type === '1' || type === '2', '请选择店铺类型'],
    [!!industry, '请选择行业'],
    [cates.length > 0 && cates.every((c) => industry?.categories.some((k) => String(k.id) === c)), '请选择经营类目'],
    [String(industry?.remind) === f.service_rate, '行业费率有误'],
    [uploaded(f.logo), '请上传商家Logo'],
    [!!f.contacts, '请填写真实姓名'],
    [!!f.telephone, '请输入手机号'],
    [!!f.sfz_num, '请输入身份证账号'],
    [!!f.email, '请输入邮箱'],
    [uploaded(f.sfzz_pic), '请上传身份证正面照'],
    [uploaded(f.sfzb_pic), '请上传身份证反面照'],
    [uploaded(f.frsfz_pic), '请上传手持身份证正面照'],
    [!!f.shop_name, '请输入店铺名称'],
    [!!regionPath(Number(f.pro_id), Number(f.city_id), Number(f.area_id)), '请选择省、市、区'],
    [!!f.address, '请输入详细地址'],
    [type === '1' ? (f.zhizhao ?? '') === '' : uploaded(f.zhizhao), '请上传营业执照照片'],
  ];
  return checks.find(([passes]) => !passes)?.[1];
}

const APPLICATION_FIELDS: ReadonlyArray<keyof SettleApplicationFields> = [
  'apply_type', 'indus_id', 'service_rate', 'cate_ids', 'shop_name', 'shop_desc', 'logo', 'sfzz_pic', 'sfzb_pic', 'frsfz_pic',
  'zhizhao', 'sfz_num', 'contacts', 'telephone', 'email', 'pro_id', 'city_id', 'area_id', 'address',
];

export const settleHandlers: Handlers<keyof typeof SETTLE_OPERATIONS> = {
  getruzhuinfo: ({ user, db }) => {
    if (!user) return needLogin();
    return ok({ zhuangtai: applicationOf(db, user.id)?.state ?? 1, industryres: INDUSTRIES.map(industryWire) });
  },

  getcates: ({ fields, user }) => {
    if (!user) return needLogin();
    const industry = industryById(fields.indus_id);
    return industry ? ok(industry.categories) : fail('行业不存在');
  },

  applyShop: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const held = applicationOf(db, user.id);
    if (held && held.state !== 6) return fail('您已提交入驻申请，请勿重复提交');
    const refused = refusal(db, fields);
    if (refused) return fail(refused);
    const kept = Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, fields[k] ?? ''])) as unknown as SettleApplicationFields;
    // a refused application is filed again in its place; its deposit never existed
    settleState(db).applications.set(user.id, { user_id: user.id, state: 2, fields: kept, remarks: '' });
    return ok(null, '提交成功，请等待审核');
  },

  getapplystatus: ({ user, db }) => {
    if (!user) return needLogin();
    const app = applicationOf(db, user.id);
    const industry = app && industryById(app.fields.indus_id);
    const state = app?.state ?? 1;
    return ok({ zhuangtai: state, remarks: app?.remarks ?? '', xinxi: XINXI[state] ?? '', industrys: industry ? industryWire(industry) : '' });
  },

  getorderzhifu: (call) => {
    const { fields, user, db, now } = call;
    // the provider telling the server that the deposit was paid: an order's payment, handled as one
    if (fields.notify === '1') return checkoutHandlers.getzhifu(call) as Envelope<never>;
    if (!user) return needLogin();
    const app = applicationOf(db, user.id);
    if (!app || app.state !== 3) return fail(app && app.state >= 4 && app.state <= 5 ? '保证金已缴纳' : '当前无需缴纳保证金');
    const way: PayWay | undefined = fields.zf_type === '1' || fields.zf_type === '2' || fields.zf_type === '3' ? (Number(fields.zf_type) as PayWay) : undefined;
    if (!way) return fail('支付方式有误');
    const store = orderStore(db);
    let payment = depositPayment(db, app);
    if (!payment) {
      const industry = industryById(app.fields.indus_id)!;
      const state = settleState(db);
      payment = { order_number: `B${user.id}${String(state.seq++).padStart(4, '0')}`, user_id: user.id, orders: [], total: industry.deposit, zf_type: way, paid: false };
      store.payments.set(payment.order_number, payment);
      app.deposit = payment.order_number;
    }
    const wxpayinfos = way === 3 ? '' : depositCharge(db, user, payment, way, fields, now);
    return ok({ wxpayinfos, order_number: payment.order_number });
  },
};
