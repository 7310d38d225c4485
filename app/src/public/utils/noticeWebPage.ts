import { appNavigator } from '@/routes/appNavigator';
import type { Navigator } from '@/toolkit';
import { configSystemName, requestAppQueryNoticeInfo } from '@/endpoints';

/**
 * Opens the notice of `noticeCode`, whose text is an address in a paragraph, in the web view:
 * "/web_view" when `plain`, else "/web_view_bottom_bar". Nothing on failure.
 */
export async function openNoticeWebPage(
  noticeCode: string,
  plain: boolean,
  navigator: Navigator = appNavigator,
): Promise<void> {
  const answer = await requestAppQueryNoticeInfo({ noticeCode, systemName: configSystemName });
  if (!answer.successNE) return;
  const url = (answer.data?.noticeText ?? '').replaceAll('</p>', '').replaceAll('<p>', '');
  void navigator.push(plain ? '/web_view' : '/web_view_bottom_bar', {
    title: answer.data?.noticeName ?? '',
    url,
  });
}
