/*
 * Serves the shared phone-binding form as a page, adding nothing.
 */
import { BindPhonePage } from '../shared/bindPhone';

export default class extends BindPhonePage {}
