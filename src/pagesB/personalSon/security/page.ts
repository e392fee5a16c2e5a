import SettingWxPage from '../../../pagesC/loginSon/settingWx/page';

/** "账户与安全": the same rows as "安全设置". */
export default class SecurityPage extends SettingWxPage {}
