/** A destination bank of a transfer to another bank: its code and its name. */
export interface Bank {
  code: string;
  name: string;
}
