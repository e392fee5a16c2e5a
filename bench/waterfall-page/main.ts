// The shared goods list alone with 1,000 goods, in a scrolling container as the app's
// pages have it; built and scrolled by bench/waterfall.ts.
import { createApp, h } from 'vue';
import { ApiClient } from '../../src/api/client';
import { appConstants } from '../../src/app/constants';
import { createLogger } from '../../src/app/logger';
import { Store } from '../../src/app/store';
import { goodsCardOf, type GoodsCardRecord } from '../../src/api/operations/mall';
import GoodsList from '../../src/components/goodsList/goodsList.vue';
import { NAVIGATOR } from '../../src/components/navigation';
import { type ComponentServices, SERVICES, standaloneServices } from '../../src/components/services';
import { createWebPlatform } from '../../src/platform/web';
import '../../src/styles/base.css';

const GOODS = 1000;
const HEIGHTS = [300, 420, 240, 380, 460, 270, 340, 225, 400, 520, 180, 360];
const PICTURES = HEIGHTS.length * 4;
const NAMES = ['山楂条 无添加 酸甜开胃', '东北五常大米 5kg 当季新米', '手工红糖', '云南小粒咖啡豆 中度烘焙 500g', '蜂蜜柚子茶', '新疆长绒棉毛巾 三条装', '桂花乌龙', '竹编收纳篮'];

// The mock server draws each picture on demand, tens of ms apiece: a few dozen drawn
// pictures stay in its cache, and the query gives each goods an address of its own,
// so the browser still fetches and decodes every one.
const goods: GoodsCardRecord[] = Array.from({ length: GOODS }, (_, i) => ({
  id: i + 1,
  thumb_url: `/goods/w${i % PICTURES}-300x${HEIGHTS[i % HEIGHTS.length]}.png?n=${i + 1}`,
  goods_name: NAMES[i % NAMES.length],
  zs_price: (9.9 + (i % 97) * 3.1).toFixed(2),
  leixing: i % 3 === 0 ? 1 : '1',
}))
  // as the server sends them, decoded as the app decodes them
  .map((g) => goodsCardOf(g)!);

const platform = createWebPlatform();
const constants = appConstants({ VITE_API_BASE: '/', VITE_STATIC_URL: '/static/', VITE_IMG_URL: '/images/icon/', VITE_SIGNING_KEY: 'unused' }, location.origin);
const api = new ApiClient({ http: platform.http, storage: platform.storage, clock: platform.clock, dialogs: platform.dialogs, baseURL: constants.PRODUCTAPI, secretKey: constants.SECRETKEY });
const services: ComponentServices = standaloneServices({ platform, api, constants, store: new Store(api), logger: createLogger(platform.log) });

const app = createApp({
  render: () =>
    h('div', { class: 'bench' }, [
      h('h1', { class: 'bench__title' }, '为你推荐'),
      h('div', { class: 'bench__scroll' }, [h(GoodsList, { list: goods })]),
    ]),
});
app.provide(NAVIGATOR, { navigateTo: () => Promise.resolve(true) });
app.provide(SERVICES, services);

const style = document.createElement('style');
style.textContent = `
.bench { display: flex; flex-direction: column; height: 100%; }
.bench__title { flex: none; margin: 0; height: 44px; line-height: 44px; text-align: center; font-size: 17px; background: #fff; }
.bench__scroll { flex: 1; overflow-y: auto; padding-top: 10px; }
`;
document.head.appendChild(style);
app.mount('#app');
