// The phone's dialler: "拨打" hands a number to it.

export interface Dialer {
  /** asks the phone to call the number; rejects when it cannot */
  call(phoneNumber: string): Promise<void>;
}

/** what may reach a `tel:` address: digits and the dialling signs, nothing that could end it */
export function dialableNumber(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9+*#]/g, '');
}
