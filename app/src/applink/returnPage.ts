import { appLinkChannelName } from '@/platform/appLinks';

/**
 * The page the identity apps' web sign-ins return to, served under /applink/. It hands the
 * address it was reached at to the app, open in another tab of this origin, on the broadcast
 * channel the app listens on, and closes where the browser lets it (a tab it did not open
 * stays, and says where to go on).
 */
const channel = new BroadcastChannel(appLinkChannelName);
channel.postMessage(window.location.href);
channel.close();
window.close();
