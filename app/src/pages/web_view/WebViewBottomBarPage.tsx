import { WebViewScaffold } from './WebViewScaffold';

/** "/web_view_bottom_bar": the web view with the main tab bar at its foot; it grants no camera or microphone. */
export default function WebViewBottomBarPage() {
  return <WebViewScaffold bottomBar />;
}
