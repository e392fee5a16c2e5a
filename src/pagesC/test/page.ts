import { AppPage } from '../../app/page';
import { UpLoader } from '../../components/upLoader/model';

/** A developer's page for trying the shared pieces: the picture slot in its sizes. */
export default class TestPage extends AppPage {
  readonly state = {};
  readonly cover = new UpLoader(this.ctx, { width: 300, height: 300 });
  readonly banner = new UpLoader(this.ctx, { width: 750, height: 500, upText: '上传直播封面' });
}
