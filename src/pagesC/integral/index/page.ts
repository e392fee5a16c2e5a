import { reactive } from 'vue';
import { OPERATIONS } from '../../../api/operations';
import type { PointsGoods, ScoreTask, ScoreUser, TaskTotals } from '../../../api/operations/points';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { askAnyStatus } from '../../components/points/points';
import { TASK_DONE_TEXT, taskAction } from './tasks';

/**
 * The points centre: the user's points, the daily tasks with their totals and the
 * points goods, three replies asked together, each filling its own part.
 */
export default class IntegralPage extends AppPage {
  readonly state = reactive({
    user: null as ScoreUser | null,
    tasks: [] as ScoreTask[],
    totals: { completed_integral: '', total_integral: '' } as TaskTotals,
    goods: [] as PointsGoods[],
    /** counts the task lists that arrived: the fold-out area measures itself again on each */
    tasksArrived: 0,
  });

  override onLoad() {
    return Promise.all([this.loadUser(), this.loadTasks(), this.loadGoods()]).then(() => undefined);
  }

  private loadUser() {
    return askAnyStatus(() => this.$api.getScoreUserInfo({}), OPERATIONS.getScoreUserInfo.decode, (d) => {
      if (d.user) this.state.user = d.user;
    });
  }

  private loadTasks() {
    return askAnyStatus(() => this.$api.getScoreTaskList({}), OPERATIONS.getScoreTaskList.decode, (d) => {
      if (d.totals) this.state.totals = d.totals;
      if (!d.tasks) return;
      this.state.tasks = d.tasks;
      this.state.tasksArrived++;
    });
  }

  private loadGoods() {
    return askAnyStatus(() => this.$api.getIntegralGoodsList({}), OPERATIONS.getIntegralGoodsList.decode, (goods) => {
      if (goods) this.state.goods = goods;
    });
  }

  openRecords() {
    return this.navigate(ROUTES.recordList.link());
  }

  openGoods(g: PointsGoods) {
    return this.navigate(ROUTES.shopDetails.link({ id: g.goods_id }));
  }

  /** the task router, run by a task's button whatever its caption */
  async doTask(task: ScoreTask): Promise<void> {
    const action = taskAction(task);
    switch (action.kind) {
      case 'done':
        this.$toast(TASK_DONE_TEXT);
        return;
      case 'open':
        await this.navigate(action.link);
        return;
      case 'tab':
        await this.navigate(action.link, 'tab');
        return;
      case 'goods': {
        // a goods page needs a goods: the first of the grid, or the mall when there is none
        const first = this.state.goods[0];
        await (first ? this.openGoods(first) : this.navigate(ROUTES.home.link(), 'tab'));
        return;
      }
      case 'share':
        // after the switch, so a personal tab created by it is listening
        await this.navigate(ROUTES.my.link(), 'tab');
        this.ctx.events.emit('openShareApp', {});
        return;
      case 'none':
        return;
    }
  }
}
