import { bankConfig, type BankConfig } from '../../config/bankConfig.ts';
import type { RouteName } from '../../routing/routes.ts';
import type { LanguageOption } from '../../models/languageOption.ts';

/** One intro page; its texts are fixed English whatever the app language. */
export interface IntroPage {
  readonly title: string;
  /** None on the bank's own page. */
  readonly subtitle: string | null;
  /** An asset path relative to the app. */
  readonly image: string;
}

/** The welcome screen, raised over the intro by "Get started". */
export const welcomeRoute = '/welcome' satisfies RouteName;

const imageDir = 'assets/images/';

/** The four intro pages in their order: the bank, then three of the wallet's services. */
export function introPages(bank: Pick<BankConfig, 'bankName' | 'introImage'> = bankConfig): readonly IntroPage[] {
  return [
    { title: bank.bankName, subtitle: null, image: bank.introImage },
    { title: 'Transfer', subtitle: 'Transfer money to your beloved ones', image: `${imageDir}transfer-intro.png` },
    { title: 'QR Code', subtitle: 'Scan and pay. The easiest and quicket way to pay.', image: `${imageDir}qr-intro.png` },
    { title: 'Bill Payment', subtitle: 'Pay your bills easily.', image: `${imageDir}pay-bill-intro.png` },
  ];
}

export interface LanguageChoice {
  readonly languageCode: string;
  readonly languages: readonly LanguageOption[];
}

/**
 * The native name shown for the current language: an empty code counts as English, and a code
 * that matches none of the options shows the first option's name.
 */
export function currentLanguageName({ languageCode, languages }: LanguageChoice): string {
  const code = languageCode === '' ? 'en' : languageCode;
  return (languages.find((option) => option.code === code) ?? languages[0])?.name ?? '';
}

/** The code of the option with this native name; null when no option has it. */
export function languageCodeForName(languages: readonly LanguageOption[], name: string): LanguageOption['code'] | null {
  return languages.find((option) => option.name === name)?.code ?? null;
}
