export { Page, View } from '../phoneInput';
