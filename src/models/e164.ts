// Apart from the phone-number rules, which load with the forms: the first script needs only this.

/** The relay's notices and the push topics know a customer by the E.164 number without its "+". */
export function numberWithoutPlus(e164: string): string {
  return e164.slice(1);
}
