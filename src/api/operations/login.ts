// Login, registration, password reset and mobile binding.
export const LOGIN_OPERATIONS = {
  getpwddenglu: 'apicloud/Login/pwddenglu',
  /** the device report after a login */
  getaddMemberMobile: 'apicloud/Login/addMemberMobile',
  getsendcode: 'apicloud/Login/sendcode',
  getzhuce: 'apicloud/Login/zhuce',
  getWechatMiniProgramOpenid: 'apicloud/Login/wechatMiniProgramOpenid',
  getPhoneNumber: 'apicloud/Login/phoneNumber',
  getsfdenglu: 'apicloud/Login/sfdenglu',
  /** a new login password by SMS code */
  getforgetpwd: 'apicloud/Login/forgetpwd',
  /** binds a mobile number to the logged-in account by SMS code */
  getbindphone: 'apicloud/Login/bindphone',
} as const;
