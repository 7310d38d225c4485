import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { devLog } from '@/runtime/log';
import { LocalStorage } from '@/runtime/storage';
import { ZQToast } from '@/runtime/ui/ZQToast';
import type { ToastStyle } from '@/runtime/ui/ToastStyle';
import { getPromptTextByTextCode } from '@/endpoints/config/configApi';
import { GetPromptTextListEntity } from '@/endpoints/config/entity/GetPromptTextListEntity';
import type { PromptTextExtendResList } from '@/endpoints/config/entity/GetPromptTextListEntity';
import { parseJson } from '@/http/json';
import { AppProxy } from '../application/AppProxy';
import { AppScene } from '../application/AppScene';
import { promptTextItem } from './PromptTextItem';
import type { PromptTextItem } from './PromptTextItem';

/** Where a list of prompts may have been left on the phone; read, never written. */
export const promptTextListKey = 'PROMPT_TEXT_SP';

/** The language whose entry stands in when a prompt has none for the current language. */
export const promptFallbackLanguage = 'en-GB';

/** What a shown prompt answers: the dialog's button, or nothing for a toast or nothing shown. */
export type PromptAnswer = boolean | undefined;

type Label = string | null | undefined;

/** A placeholder: the shortest run from "{" to the next "}" on the same line. */
const placeholder = /\{[^}\n]*\}/g;

/**
 * `text` with its placeholders replaced, from left to right, by the comma-separated `values`;
 * values beyond the placeholders are left out. Null when there are fewer values than placeholders.
 */
export function fillPlaceholders(text: string, values: string): string | null {
  const parts = values.split(',');
  let next = 0;
  let short = false;
  const filled = text.replace(placeholder, (found) => {
    if (next >= parts.length) {
      short = true;
      return found;
    }
    return parts[next++];
  });
  return short ? null : filled;
}

/** The words of sanitised HTML, for a toast, which shows plain text. */
function plainText(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content.textContent ?? '';
}

/** The one entry of `language`, or null when there is none or more than one. */
function entryOf(
  entries: readonly PromptTextExtendResList[],
  language: string,
): PromptTextExtendResList | null {
  const found = entries.filter((entry) => entry.language === language);
  return found.length === 1 ? found[0] : null;
}

/**
 * The back-end's messages by prompt code ("BER" and four digits): each prompt brings its text
 * and title in the three languages and the way it is shown, a toast or one of four dialogs.
 */
export class PromptText {
  /** The codes whose business errors the error interceptor leaves to their callers. */
  static readonly networkData: PromptTextItem[] = [promptTextItem('BER2033')];

  /** Codes that the doctor application shows with the prompt "BER1976" instead. */
  static readonly customDataBER1976: readonly string[] = ['COM1173', 'COM1211'];

  private static _instance: PromptText | null = null;

  private _list: GetPromptTextListEntity[] = [];

  private constructor() {}

  private static get _shared(): PromptText {
    PromptText._instance ??= new PromptText();
    return PromptText._instance;
  }

  /**
   * Shows the prompt of `code` with its placeholders filled from `values` (comma-separated) and
   * answers the dialog's button: true for confirm, false for cancel. Answers nothing for a toast,
   * for the back gesture, for an empty code and when nothing could be shown.
   */
  static show(code: string, values = '', cancelText?: Label, confirmText?: Label): Promise<PromptAnswer> {
    return PromptText._shared._show(code, values, cancelText, confirmText);
  }

  /** `show` without placeholder values, with the two button labels. */
  static showCustom(code: string, cancelText?: Label, confirmText?: Label): Promise<PromptAnswer> {
    return PromptText.show(code, '', cancelText, confirmText);
  }

  /** Whether the callers handle business errors of `code` themselves. */
  static isIgnoreNetwork(code: string): boolean {
    return PromptText.networkData.some((item) => item.code === code);
  }

  /** Leaves business errors of `code` to their callers, unless they already are. */
  static addNetworkCode(code: string): void {
    if (!PromptText.isIgnoreNetwork(code)) PromptText.networkData.push(promptTextItem(code));
  }

  private async _show(code: string, values: string, cancelText: Label, confirmText: Label) {
    if (code === '') return undefined;
    const list = this._promptList();
    let wanted = code;
    if (AppProxy.appScene === AppScene.doctor && PromptText.customDataBER1976.includes(code))
      wanted = 'BER1976';
    const known = list.filter((prompt) => prompt.textCode === wanted);
    if (known.length === 1) return this._style(known[0], code, values, cancelText, confirmText);

    const answer = await getPromptTextByTextCode({ textcode: code });
    if (!answer.successNE) return undefined;
    // asked again at every show: the back-end may change its texts at any time
    if (answer.data) return this._style(answer.data, code, values, cancelText, confirmText);
    ZQToast.show(code);
    return undefined;
  }

  /** The prompts kept in memory; else those left under `promptTextListKey`, which then stay. */
  private _promptList(): readonly GetPromptTextListEntity[] {
    if (this._list.length > 0) return this._list;
    try {
      const stored = LocalStorage.getStringWithKey(promptTextListKey) ?? '';
      if (stored === '') return [];
      const json = parseJson(stored);
      if (!Array.isArray(json)) return [];
      const list = json.map((item) => {
        if (item === null || typeof item !== 'object' || Array.isArray(item)) {
          throw new TypeError('a stored prompt is not an object');
        }
        return GetPromptTextListEntity.fromJson(item);
      });
      this._list = list;
      return list;
    } catch (error) {
      devLog(`PromptText: the stored prompts cannot be read - ${String(error)}`);
      return [];
    }
  }

  private async _style(
    prompt: GetPromptTextListEntity,
    code: string,
    values: string,
    cancelText: Label,
    confirmText: Label,
  ): Promise<PromptAnswer> {
    try {
      const entries = prompt.promptTextExtendResList ?? [];
      if (entries.length === 0) return undefined;
      // a prompt not yet written in the current language is shown in English, else by its code,
      // so that a business error never passes without a word
      const entry =
        entryOf(entries, ZQLocaleCenter.getLanguageCode()) ?? entryOf(entries, promptFallbackLanguage);
      if (!entry) {
        devLog(`PromptText: ${code} has no text in ${ZQLocaleCenter.getLanguageCode()}`);
        ZQToast.show(code);
        return undefined;
      }
      const filled = fillPlaceholders(entry.text ?? '', values);
      if (filled === null) throw new Error(`${code} has more placeholders than the values "${values}"`);
      // the sanitiser is needed only once a prompt shows, so it is not on the start path
      const { sanitize } = await import('@/public/utils/HtmlUtils');
      const text = sanitize(filled);
      const title = sanitize(entry.title ?? '');
      if (AppProxy.appScene === AppScene.clinical) {
        return await clinicalStyle(prompt.style, text, title, cancelText, confirmText);
      }
      return await appStyle(prompt.appStyle, text, title, cancelText, confirmText);
    } catch (error) {
      devLog(`PromptText: ${code} cannot be shown - ${String(error)}`);
      return undefined;
    }
  }
}

function appStyle(
  style: string | null,
  text: string,
  title: string,
  cancelText: Label,
  confirmText: Label,
): Promise<PromptAnswer> {
  switch (style) {
    case 'Style001':
      ZQToast.show(plainText(text));
      return Promise.resolve(undefined);
    case 'Style002':
      return ZQToast.showDialogStyle002(cancelText, text, confirmText, title);
    case 'Style003':
      return ZQToast.showDialogStyle003(cancelText, text, confirmText, title);
    case 'Style004':
      return ZQToast.showDialogStyle004(text, confirmText, title);
    case 'Style005':
      return ZQToast.showDialogStyle005(text, confirmText, title);
    default:
      devLog(`PromptText: no way to show the style ${String(style)}`);
      return Promise.resolve(undefined);
  }
}

const alertStyles = ['Style001', 'Style002', 'Style003'] as const satisfies readonly ToastStyle[];

function isAlertStyle(style: string | null): style is ToastStyle {
  return alertStyles.some((alert) => alert === style);
}

function clinicalStyle(
  style: string | null,
  text: string,
  title: string,
  cancelText: Label,
  confirmText: Label,
): Promise<PromptAnswer> {
  if (isAlertStyle(style)) {
    ZQToast.showAlertMsg(plainText(text), style);
    return Promise.resolve(undefined);
  }
  switch (style) {
    case 'Style007':
      return ZQToast.showDialogStyle003(cancelText, text, confirmText, title);
    case 'Style008':
    case 'Style009':
      return ZQToast.showDialogStyle002(cancelText, text, confirmText, title);
    default:
      devLog(`PromptText: no way to show the clinical style ${String(style)}`);
      return Promise.resolve(undefined);
  }
}
