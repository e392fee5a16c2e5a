import { type Dialer, dialableNumber } from '../dialer';

/** A browser hands a `tel:` address to the phone's dialler (a desktop may do nothing). */
export const webDialer: Dialer = {
  call(phoneNumber) {
    const number = dialableNumber(phoneNumber);
    if (!number) return Promise.reject(new Error('no number'));
    const link = document.createElement('a');
    link.href = 'tel:' + number;
    link.click();
    return Promise.resolve();
  },
};
