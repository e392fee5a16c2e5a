import { isMobile } from '../../../utils/forms';

export type ApplyField = 'real_name' | 'phone' | 'wxnum';
export type Trigger = 'change' | 'blur';
export type ApplyForm = Record<ApplyField, string>;

interface FieldRule {
  test(value: string): boolean;
  message: string;
  triggers: readonly Trigger[];
}

const BOTH: readonly Trigger[] = ['change', 'blur'];
const present = (v: string) => v.trim() !== '';

/** the form's rules in their order; the first that fails shows at its field */
export const APPLY_RULES: Record<ApplyField, readonly FieldRule[]> = {
  real_name: [
    // an empty name is the next rule's to name
    { test: (v) => v === '' || (v.length >= 2 && v.length <= 20), message: '姓名长度在2-20个字符之间', triggers: BOTH },
    { test: present, message: '请填写姓名', triggers: BOTH },
  ],
  phone: [
    { test: present, message: '请输入手机号', triggers: ['blur'] },
    { test: isMobile, message: '手机号码不正确', triggers: ['blur'] },
  ],
  wxnum: [{ test: present, message: '请填写微信号', triggers: BOTH }],
};

/** the message of a field's first failing rule for a trigger (every rule when none is given); "" when all pass */
export function fieldError(field: ApplyField, value: string, trigger?: Trigger): string {
  const failed = APPLY_RULES[field].find((r) => (!trigger || r.triggers.includes(trigger)) && !r.test(value));
  return failed?.message ?? '';
}

export function formErrors(form: ApplyForm): Record<ApplyField, string> {
  return { real_name: fieldError('real_name', form.real_name), phone: fieldError('phone', form.phone), wxnum: fieldError('wxnum', form.wxnum) };
}
