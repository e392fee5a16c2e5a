// the same binding form as the mobile-number page
export { default } from '../phoneInput/page';
