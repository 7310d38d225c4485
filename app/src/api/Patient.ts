import { ZQLocaleCenter } from '@/runtime/locale';

const chineseLanguages: readonly string[] = ['zh-HK', 'zh-CN'];

/** A patient's name as the current language shows it. */
export const Patient = {
  /**
   * In Chinese the Chinese name, else the English one; in English the other way round; the
   * fallback when both are empty.
   */
  getName(
    cnName: string | null | undefined,
    enName: string | null | undefined,
    fallback: string | null | undefined,
  ): string {
    const ordered = chineseLanguages.includes(ZQLocaleCenter.getLanguageCode())
      ? [cnName, enName]
      : [enName, cnName];
    return ordered.find((name): name is string => typeof name === 'string' && name !== '') ?? fallback ?? '';
  },
};
