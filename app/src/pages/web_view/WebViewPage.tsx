import { WebViewScaffold } from './WebViewScaffold';

/**
 * "/web_view": a web page or a piece of HTML inside the app. The hospital's and the
 * tele-consultation's pages may use the camera and microphone here (the video call).
 */
export default function WebViewPage() {
  return <WebViewScaffold bottomBar={false} />;
}
