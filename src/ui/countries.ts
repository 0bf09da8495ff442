import { FLAG_IMAGE_BASE_URL } from '../config';

export interface Country {
  code: string;
  /** The country's common Arabic name, shown in both languages. */
  name: string;
  /** The code of its flag picture where it differs from `code`. */
  flagCode?: string;
}

/** The selectable countries in their order on screen; the first is the default and the fallback. */
export const COUNTRIES: readonly Country[] = [
  { code: 'SA', name: 'السعودية' },
  { code: 'EG', name: 'مصر' },
  { code: 'AE', name: 'الإمارات' },
  { code: 'KW', name: 'الكويت' },
  { code: 'QA', name: 'قطر' },
  { code: 'OM', name: 'عُمان' },
  { code: 'BH', name: 'البحرين' },
  { code: 'IQ', name: 'العراق' },
  { code: 'JO', name: 'الأردن' },
  { code: 'LB', name: 'لبنان' },
  { code: 'PS', name: 'فلسطين' },
  { code: 'MA', name: 'المغرب' },
  { code: 'DZ', name: 'الجزائر' },
  { code: 'TN', name: 'تونس' },
  { code: 'LY', name: 'ليبيا' },
  { code: 'SD', name: 'السودان' },
  { code: 'YE', name: 'اليمن' },
  { code: 'SY', name: 'سوريا' },
  { code: 'US', name: 'الولايات المتحدة الأمريكية' },
  { code: 'CA', name: 'كندا' },
  { code: 'GB', name: 'المملكة المتحدة' },
  { code: 'FR', name: 'فرنسا' },
  { code: 'DE', name: 'ألمانيا' },
  { code: 'IT', name: 'إيطاليا' },
  { code: 'ES', name: 'إسبانيا' },
  { code: 'TR', name: 'تركيا' },
  { code: 'RU', name: 'روسيا' },
  { code: 'CN', name: 'الصين' },
  { code: 'JP', name: 'اليابان' },
  { code: 'KR', name: 'كوريا الجنوبية' },
  { code: 'IN', name: 'الهند' },
  { code: 'PK', name: 'باكستان' },
  { code: 'ID', name: 'إندونيسيا' },
  { code: 'MY', name: 'ماليزيا' },
  { code: 'BR', name: 'البرازيل' },
  { code: 'AR', name: 'الأرجنتين' },
  { code: 'MX', name: 'المكسيك' },
  { code: 'AU', name: 'أستراليا' },
  { code: 'NZ', name: 'نيوزيلندا' },
  { code: 'ZA', name: 'جنوب أفريقيا' },
  { code: 'NG', name: 'نيجيريا' },
  { code: 'CH', name: 'سويسرا' },
  { code: 'BE', name: 'بلجيكا' },
  { code: 'NL', name: 'هولندا' },
  { code: 'SE', name: 'السويد' },
  { code: 'NO', name: 'النرويج' },
  { code: 'DK', name: 'الدنمارك' },
  { code: 'FI', name: 'فنلندا' },
  { code: 'GR', name: 'اليونان' },
  { code: 'PL', name: 'بولندا' },
  { code: 'UA', name: 'أوكرانيا' },
  { code: 'IR', name: 'إيران' },
  { code: 'AF', name: 'أفغانستان' },
  { code: 'AZ', name: 'أذربيجان' },
  { code: 'UZ', name: 'أوزبكستان' },
  { code: 'KZ', name: 'كازاخستان' },
  { code: 'SG', name: 'سنغافورة' },
  { code: 'TH', name: 'تايلاند' },
  { code: 'VN', name: 'فيتنام' },
  { code: 'PH', name: 'الفلبين' },
  { code: 'OTHER', name: 'أخرى', flagCode: 'un' },
];

/** The entry whose code equals the value exactly, else the first entry. */
export const countryOf = (value: unknown): Country => COUNTRIES.find((country) => country.code === value) ?? COUNTRIES[0];

/** The 40 px wide flag picture of an entry. */
export const countryFlagUrl = (country: Country): string =>
  `${FLAG_IMAGE_BASE_URL}/w40/${encodeURIComponent((country.flagCode ?? country.code).toLowerCase())}.png`;
