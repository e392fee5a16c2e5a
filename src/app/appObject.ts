import type { AppContext, PushSetup } from './context';

/**
 * The app object's launch: the server configuration, the logged-in mark, push set-up.
 * The configuration replaces `config` only when the reply carries a record, so a
 * failed or empty reply leaves it as it was.
 */
export class AppObject {
  constructor(
    private readonly app: AppContext,
    private readonly push: PushSetup,
  ) {}

  async onLaunch(): Promise<void> {
    const { api, store, globalData, logger } = this.app;
    const config = api.methods
      .getConfigInfoType({ cate_id: 8 })
      .then((reply) => {
        const configres = reply.ok ? reply.data.configres : null;
        if (!configres) return;
        globalData.config = configres;
        store.commit('configStatus', configres);
        logger.log('配置', configres.name);
      })
      .catch((err: unknown) => logger.warn('configuration not loaded', err));
    this.app.session.restore();
    this.push.setup();
    await config;
  }

  /** the app object's update check; nothing calls it yet */
  async upVersion(): Promise<void> {
    // not part of any first screen: its code comes when it runs
    const { updateDepsOf, upVersion } = await import('./updateCheck');
    return upVersion(updateDepsOf(this.app));
  }

  onShow() {
    this.app.logger.log('App Show');
  }

  onHide() {
    this.app.logger.log('App Hide');
  }
}
