import { bankConfig } from '../config/bankConfig.ts';

export const productName = 'Zumarin';

/**
 * The bank's logo over the product and bank name, as a receipt on screen and its slip both open.
 * `classPrefix` names the layout's own classes: `<prefix>-logo` and `<prefix>-heading`.
 */
export function ReceiptHeading({ classPrefix }: { classPrefix: string }) {
  return (
    <>
      <img className={`${classPrefix}-logo`} src={bankConfig.introImage} alt="" />
      <h2 className={`${classPrefix}-heading`}>
        {productName}
        {bankConfig.bankName}
      </h2>
    </>
  );
}
