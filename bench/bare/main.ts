/*
 * Mounts a minimal Vue page through Vant's own components, a line of text and a small button
 * inside a pull-to-refresh wrapper.
 */
import { Button, PullRefresh } from 'vant';
import 'vant/es/button/style';
import 'vant/es/pull-refresh/style';
import { createApp, h, ref } from 'vue';

const refreshing = ref(false);

createApp({
  render: () =>
    h(
      PullRefresh,
      { modelValue: refreshing.value, 'onUpdate:modelValue': (v: boolean) => (refreshing.value = v) },
      () => h('p', ['一行文字 ', h(Button, { size: 'mini', type: 'primary' }, () => '按钮')]),
    ),
}).mount('#app');
