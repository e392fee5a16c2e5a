/*
 * The empty subclass inherits every behaviour of ResetPasswordPage unchanged.
 */
import { ResetPasswordPage } from '../../../pagesB/login/shared/resetPassword';

export default class extends ResetPasswordPage {}
