import { appLinkChannelName } from '../platform/appLinks';

/**
 * The page the identity apps' web sign-ins return to. It hands the address it was reached at
 * to the app, open in another tab of this origin, over the broadcast channel the app listens
 * on, and closes. A browser that keeps it open tells the user where to go on.
 */
const channel = new BroadcastChannel(appLinkChannelName);
channel.postMessage(window.location.href);
channel.close();
window.close();
const note = document.getElementById('note');
if (note) note.textContent = 'Please return to the Orvox app. 請返回奧沃應用程式。请返回奥沃应用程序。';
